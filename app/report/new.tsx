export { ReportFormRoute as default } from '@/features/filing';

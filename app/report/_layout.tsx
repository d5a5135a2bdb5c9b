export { ReportLayout as default } from '@/features/shell/routes';

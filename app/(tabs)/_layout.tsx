export { TabLayout as default, tabSettings as unstable_settings } from '@/features/shell/routes';

export { Layout as default } from '@/features/chat/Layout';

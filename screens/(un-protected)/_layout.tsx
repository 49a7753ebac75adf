/*
 * Exports UnProtectedLayout itself as the layout of the (un-protected) group.
 */
import { UnProtectedLayout } from '@/features/login/layouts';

export default UnProtectedLayout;

/*
 * Exports ProtectedLayout itself, so it wraps the routes of the (protected) group.
 */
import { ProtectedLayout } from '@/features/app/ProtectedLayout';

export default ProtectedLayout;

/*
 * Layout of the login route, nested inside the group's UnProtectedLayout.
 */
import { LoginLayour } from '@/features/login/layouts';

export default LoginLayour;

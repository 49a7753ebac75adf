/*
 * Uses LoginPage directly as the route component, with no wrapper.
 */
import { LoginPage } from '@/features/login/layouts';

export default LoginPage;

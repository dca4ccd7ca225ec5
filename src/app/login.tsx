/*
 * Exports LoginPage through pushedOnly as this route's page.
 */
import { pushedOnly } from '@/config/pushedOnly';
import { LoginPage } from '@/pages/LoginPage';

export default pushedOnly(LoginPage);

/*
 * Gives the router BindPage wrapped in pushedOnly, not the bare page.
 */
import { pushedOnly } from '@/config/pushedOnly';
import { BindPage } from '@/pages/BindPage';

export default pushedOnly(BindPage);

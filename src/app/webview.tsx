/*
 * Routes to WebViewPage only through the pushedOnly wrapper.
 */
import { pushedOnly } from '@/config/pushedOnly';
import { WebViewPage } from '@/pages/WebViewPage';

export default pushedOnly(WebViewPage);

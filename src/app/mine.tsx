/*
 * Puts MineViewPage behind pushedOnly before the router gets it.
 */
import { pushedOnly } from '@/config/pushedOnly';
import { MineViewPage } from '@/pages/MineViewPage';

export default pushedOnly(MineViewPage);

/*
 * Makes the main shell the screen of the root path.
 */
import { MainShell } from '@/main/shell/MainShell';

export default MainShell;

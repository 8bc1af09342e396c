/*
 * Starts the share page as soon as the module loads.
 */
import { startSharePage } from '../services/share';

startSharePage();

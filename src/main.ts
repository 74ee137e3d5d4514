/*
 * Loads the three style sheets, then starts the application shell.
 */
import './tokens.css';
import './styles.css';
import 'virtual:language-fonts.css';
import { start } from './shell/boot';

start();

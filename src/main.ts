import './tokens.css';
import './styles.css';
import { start } from './shell/boot';

start();

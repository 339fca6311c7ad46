import './app/startup/early_downloads';
import { main } from './app/index';

main(document.getElementById('root')!);

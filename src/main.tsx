import { main } from './app/index';

main(document.getElementById('root')!);

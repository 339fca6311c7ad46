export { ShellApp } from './shell/shell_app';

/** The links' intake, with its own chunk: a launch link loads it at once, else the quiet page does. */
export const linkIntakeWiring = () => import('./link_intake_wiring');

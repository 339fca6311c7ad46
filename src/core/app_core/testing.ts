/**
 * The core's test door: the sandbox on a loopback port, the core wired against it as start-up wires it
 * (session services, bus, the back ends' one client), and a signed-in demo user.
 */
export { type SandboxHarness, sandboxPerFile, signIn, startSandbox, wireCore } from './http/test_support';

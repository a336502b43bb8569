export { startSandbox, type Sandbox, type SandboxAddresses } from './server';
export { DEMO_USER, DEMO_USERS, type DemoUser } from './data/users';

/*
 * Registers nothing: the function body is empty and both arguments go unused.
 */
import type { SandboxContext } from '../context';
import type { Router } from '../http/router';

export function registerOrderRoutes(_router: Router, _ctx: SandboxContext): void {}

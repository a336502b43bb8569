import type { SandboxContext } from '../context';
import type { Router } from '../http/router';

export function registerStreamTicketRoute(_router: Router, _ctx: SandboxContext): void {}

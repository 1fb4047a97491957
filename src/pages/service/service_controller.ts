import type { Controller } from '@/platform/registry';

/** Holds the screen's state; the screen itself is still to be built. */
export class ServiceController implements Controller {}

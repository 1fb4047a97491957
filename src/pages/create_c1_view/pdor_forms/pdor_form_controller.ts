import type { Controller } from '@/platform/registry';

/** The potential-drop form's state; the form itself is still to be built. Opening a journey removes it. */
export class PdorFormController implements Controller {}

import type { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';

/** The argument of "PDOR Form View": the reason's form, the journey it belongs to and which road opened it. */
export class PdorFormViewParams {
  constructor(
    /** The reason's name as the catalogue writes it. */
    public pdorName: string,
    public createC1OptyReq: CreateC1OptyReq | null,
    /** True only on the potential-drop creation road of its own; false from the C1 journey. */
    public isNewFlow = false,
    /** Set by the competitor step before it creates the PDOR: progress shows through the form's busy flag. */
    public isFromCompetitorInfo = false,
  ) {}
}

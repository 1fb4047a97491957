import type { PdorFlag } from '../../pdor_form_fields';
import { pick, type PdorRow } from '../widgets/pdor_field_rows';

/** "NVX Model": the maker's models of "get/mileage_concern/"; each form keeps its own not-listed flag. */
export const nvxModelRow = (invalidFlag: PdorFlag): PdorRow => pick('NVX Model', 'nvxModel', { invalidFlag });

/** "Comp Model": the competitors' models of "get/mileage_concern/"; Vehicle Performance keeps its own error flag too. */
export const compModelRow = (invalidFlag: PdorFlag, errorFlag?: PdorFlag): PdorRow => pick('Comp Model', 'compModel', errorFlag ? { invalidFlag, errorFlag } : { invalidFlag });

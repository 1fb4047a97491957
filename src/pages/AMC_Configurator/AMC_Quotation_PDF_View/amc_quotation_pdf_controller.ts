import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { NewestAnswer } from '@/helpers/newest_answer';
import { Utils } from '@/helpers/utils';
import { SessionUtils } from '@/helpers/utils/session_utils';
import type { AddOfferPriceInUseResponse } from '@/models/request/amc_in_use/add_offer_price_in_use_response';
import type { AddOfferPriceNewResponse } from '@/models/response/amc_configurator/add_offer_price_new_response';
import { AMC_DOCUMENT_FAILED, generateAMCDocument } from './amc_document';
import { saveDocument } from '@/platform/document_files';
import { registry, type Controller } from '@/platform/registry';
import { ScreenshotController } from '@/platform/screenshot';
import { AMC_PDF_ARGUMENT } from '../amc_lines';
import { lobPlanListController } from '../controllers/lob_plan_list_controller';
import { amcQuotationDate, amcQuotationFileName, amcQuotationNumber } from './amc_quotation_number';
import { amcTableEntries } from './amc_table_entries';
import { freshScreenshotController } from '@/controllers/page_controller';

export const DEFAULT_LOB = 'MHCV Cargo';
export const DEFAULT_PLAN = 'VAS';
export const HEADINGS_MISSING = 'The offer cannot be shown: its column headings are missing.';

/** Everything the offer document is made of, fixed at the page's opening. */
export interface AMCDocumentValues {
  selectedlob: string;
  selectedplan: string;
  inquiredBy: string;
  customername: string;
  customernumber: string;
  customeraddress: string;
  gstnumber: string;
  /** The table: the headings, then one row per offer. */
  datavalue: string[][];
  quotationnumber: string;
  currentdate: string;
}

/** A value's text form; the default when it is absent or null. */
function textOf(value: unknown, absent: string): string {
  if (value === null || value === undefined) return absent;
  return typeof value === 'string' ? value : JSON.stringify(value) ?? absent;
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The headings, or null when the argument holds no list of texts. */
function headingsOf(value: unknown): string[] | null {
  if (!Array.isArray(value) || !value.every((heading) => typeof heading === 'string')) return null;
  return [...value];
}

/** The argument's rows that are records at all; anything else in the list is passed over. */
function rowsOf<T>(value: unknown): T[] {
  return listOf(value).filter((row): row is T => typeof row === 'object' && row !== null);
}

/**
 * "AMC Quotation Pdf": the collected offers as the offer document, previewed
 * and saved. Its number and date are made once per opening, so the preview
 * and every saved file of that opening carry the same ones. Kept for the
 * signed-in run; the customer's details stay in memory only.
 */
export class AMCQuotationPdfController implements Controller {
  _screenshotController: ScreenshotController | null = null;
  /** The newest opening: a profile read of an earlier one changes nothing. */
  private readonly openings = new NewestAnswer();
  private isGenerating = false;

  /** The opening's values; null until they are all read, or when the headings are missing. */
  values: AMCDocumentValues | null = null;
  headingsMissing = false;

  constructor() {
    makeAutoObservable<this, '_screenshotController' | 'openings' | 'isGenerating'>(
      this,
      { values: observableRef, _screenshotController: false, openings: false, isGenerating: false },
      { autoBind: true },
    );
  }

  onClose(): void {
    // The logout: the customer's details go, and a profile read still on its way sets nothing.
    this.openings.close();
    this.values = null;
  }

  /** A fresh capture area for the page being built. */
  assingScreenshotcontroller(): ScreenshotController {
    return freshScreenshotController(this);
  }

  /**
   * A new opening: reads the argument and the customer form, makes the number
   * and the date from `now` and the drawn fraction, then reads the signed-in
   * user's name. Returns when the values are ready.
   */
  async openPage(argument: Record<string, unknown>, now = new Date(), draw = Math.random()): Promise<void> {
    const opening = this.openings.start();
    this.values = null;
    const headings = headingsOf(argument[AMC_PDF_ARGUMENT.headings]);
    this.headingsMissing = headings === null;
    if (headings === null) return;
    const form = lobPlanListController();
    const values: AMCDocumentValues = {
      selectedlob: textOf(argument[AMC_PDF_ARGUMENT.lob], DEFAULT_LOB),
      selectedplan: textOf(argument[AMC_PDF_ARGUMENT.plan], DEFAULT_PLAN),
      inquiredBy: '',
      customername: form.customerNameController.text,
      customernumber: form.mobileNumberController.text,
      customeraddress: form.addressController.text,
      gstnumber: form.gstNumberController.text,
      datavalue: amcTableEntries(
        headings,
        rowsOf<AddOfferPriceNewResponse>(argument[AMC_PDF_ARGUMENT.inNew]),
        rowsOf<AddOfferPriceInUseResponse>(argument[AMC_PDF_ARGUMENT.inUse]),
      ),
      quotationnumber: amcQuotationNumber(now, draw),
      currentdate: amcQuotationDate(now),
    };
    let inquiredBy = '';
    try {
      inquiredBy = (await opening.take(SessionUtils.getUserModel())).dsmName ?? '';
    } catch {
      // No stored profile: the document is signed with an empty name.
    }
    runInAction(() => {
      this.values = { ...values, inquiredBy };
    });
  }

  /** The document of the opening's values, made anew. */
  documentOf(values: AMCDocumentValues): Promise<Uint8Array> {
    return generateAMCDocument(
      values.selectedlob,
      values.selectedplan,
      values.datavalue.length,
      values.inquiredBy,
      values.customername,
      values.customernumber,
      values.customeraddress,
      values.gstnumber,
      values.datavalue,
      values.quotationnumber,
      values.currentdate,
    );
  }

  /**
   * "Generate PDF": the document made again from the opening's values and
   * saved as a download, named by the time of the tap. A tap while one is
   * being made is ignored; a document that cannot be made is said so.
   */
  async generatePdf(now: () => Date = () => new Date()): Promise<void> {
    if (this.isGenerating) return;
    const values = this.values;
    if (values === null) {
      // Still reading the opening's values: the tap waits for nothing; without headings there is nothing to make.
      if (this.headingsMissing) Utils.showSnackBar(AMC_DOCUMENT_FAILED);
      return;
    }
    this.isGenerating = true;
    try {
      const bytes = await this.documentOf(values);
      saveDocument(bytes, amcQuotationFileName(values.selectedlob, values.selectedplan, now()));
    } catch {
      Utils.showSnackBar(AMC_DOCUMENT_FAILED);
    } finally {
      this.isGenerating = false;
    }
  }
}

/** The page's one controller, registered under the signed-in layout so that a logout forgets it. */
export function amcQuotationPdfController(): AMCQuotationPdfController {
  return registry.put(AMCQuotationPdfController, () => new AMCQuotationPdfController());
}

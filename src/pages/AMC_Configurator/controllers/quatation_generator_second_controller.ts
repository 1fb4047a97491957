import { makeAutoObservable, observableRef } from 'mobx';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { userMessageOf } from '@/helpers/utils/user_message';
import type { AddOfferPriceNewRequest } from '@/models/request/amc_configurator/add_offer_price_new_request';
import type { AddOfferPriceNewResponse } from '@/models/response/amc_configurator/add_offer_price_new_response';
import type { GetAllPlanResponse } from '@/models/response/amc_configurator/get_all_plan_response';
import type { LOBWisePlansResponse } from '@/models/response/amc_configurator/lob_wise_plans_response';
import { AMC_PDF_ARGUMENT, AMC_PLAN_ARGUMENT, headingsOf, lineKindOf, wholeNumberOrNull, type LineKind } from '@/pages/AMC_Configurator/amc_lines';
import { registry, type Controller } from '@/platform/registry';
import { ScreenshotController } from '@/platform/screenshot';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { TextEditingController } from '@/widgets/text_editing_controller';
import { CombinationOpenings, distinctTexts, FieldsByName, requestWhileLoading, type CascadeStep, type MatrixReading } from './combination_form';
import { saleDatePickerRange, saleDateText } from './date_of_sale';
import { freshScreenshotController, heldRepository } from '@/controllers/page_controller';

export const ALL_FIELDS_MANDATORY = 'All fields are mandatory.';
export const ONE_ENTRY_MANDATORY = 'Atleast one entry is mandatory.';
export const FIELD_EMPTY = "Contract type can't be empty";
export const GB_EMPTY = "GB type can't be empty";

/** The nine filter fields of the combination form. */
export type AmcField = 'ppl' | 'gvw' | 'engine' | 'model' | 'application' | 'terrain' | 'annualKms' | 'contractDuration' | 'gb';
/** A cell of the form: a filter field or the date of sale. */
export type FormCell = AmcField | 'dateOfSale';

export const AMC_FIELDS: readonly AmcField[] = ['ppl', 'gvw', 'engine', 'model', 'application', 'terrain', 'annualKms', 'contractDuration', 'gb'];

/** The form's rows per line of business, two cells at most. */
export const FORM_ROWS: Readonly<Record<LineKind, readonly (readonly FormCell[])[]>> = {
  SCV: [['model', 'dateOfSale'], ['gvw', 'engine'], ['annualKms'], ['contractDuration', 'gb']],
  'SCV PAX': [['model', 'dateOfSale'], ['annualKms'], ['contractDuration']],
  other: [['ppl', 'dateOfSale'], ['gvw', 'engine'], ['model', 'application'], ['terrain', 'annualKms'], ['contractDuration']],
};

/** The filter fields a line of business shows; the others are sent as empty texts. */
export function shownFields(lob: string): AmcField[] {
  return FORM_ROWS[lineKindOf(lob)].flat().filter((cell): cell is AmcField => cell !== 'dateOfSale');
}

/** The label above a field; the duration counts years for the two small lines, months otherwise. */
export function fieldLabelOf(cell: FormCell, lob: string): string {
  if (cell === 'contractDuration') return lineKindOf(lob) === 'other' ? 'Contract Duration (M)' : 'Contract Duration (Y)';
  return FIELD_LABELS[cell];
}

const FIELD_LABELS: Record<Exclude<FormCell, 'contractDuration'>, string> = {
  ppl: 'PPL',
  gvw: 'GVW',
  engine: 'Engine',
  model: 'Model',
  application: 'Application',
  terrain: 'Terrain',
  annualKms: 'Annual KMS',
  gb: 'GB',
  dateOfSale: 'Date of sale',
};

/** The matrix key each field matches and lists. */
const ROW_KEY: Record<AmcField, keyof GetAllPlanResponse> = {
  ppl: 'ppl',
  gvw: 'gvw',
  engine: 'engine',
  model: 'pl',
  application: 'application',
  terrain: 'terrain',
  annualKms: 'annualHrsKms',
  contractDuration: 'amcContractDuration',
  gb: 'gb',
};

/** Counts are offered as their decimal texts, sorted as texts. */
const COUNT_FIELDS = new Set<AmcField>(['annualKms', 'contractDuration']);

type StepName = 'setGVM' | 'setEngine' | 'setModel' | 'setApplication' | 'setTerrain' | 'setAnnualKMS' | 'setContractDuration' | 'setGB';

type Step = CascadeStep<AmcField, StepName>;

const OTHER_CASCADE: readonly Step[] = [
  { picked: 'ppl', name: 'setGVM', keep: ['ppl'], fill: 'gvw', empty: ['gvw', 'engine', 'model', 'application', 'terrain', 'annualKms', 'contractDuration'] },
  { picked: 'gvw', name: 'setEngine', keep: ['ppl', 'gvw'], fill: 'engine', empty: ['engine', 'model', 'application', 'terrain', 'annualKms', 'contractDuration'] },
  { picked: 'engine', name: 'setModel', keep: ['ppl', 'gvw', 'engine'], fill: 'model', empty: ['model', 'application', 'terrain', 'annualKms', 'contractDuration'] },
  {
    picked: 'model',
    name: 'setApplication',
    keep: ['ppl', 'gvw', 'engine', 'model'],
    fill: 'application',
    empty: ['application', 'terrain', 'annualKms', 'contractDuration'],
  },
  {
    picked: 'application',
    name: 'setTerrain',
    keep: ['ppl', 'gvw', 'engine', 'model', 'application'],
    fill: 'terrain',
    empty: ['terrain', 'annualKms', 'contractDuration'],
  },
  {
    picked: 'terrain',
    name: 'setAnnualKMS',
    keep: ['ppl', 'gvw', 'engine', 'model', 'application', 'terrain'],
    fill: 'annualKms',
    empty: ['annualKms', 'contractDuration'],
  },
  {
    picked: 'annualKms',
    name: 'setContractDuration',
    keep: ['ppl', 'gvw', 'engine', 'model', 'application', 'terrain'],
    fill: 'contractDuration',
    empty: ['contractDuration'],
  },
];

/** The chains per line of business; the annual running never narrows the durations. */
export const CASCADES: Readonly<Record<LineKind, readonly Step[]>> = {
  SCV: [
    { picked: 'model', name: 'setGVM', keep: ['model'], fill: 'gvw', empty: ['gvw', 'engine', 'application', 'terrain', 'annualKms', 'contractDuration'] },
    { picked: 'gvw', name: 'setEngine', keep: ['model', 'gvw'], fill: 'engine', empty: ['engine', 'application', 'terrain', 'annualKms', 'contractDuration'] },
    { picked: 'engine', name: 'setAnnualKMS', keep: ['gvw', 'model', 'engine'], fill: 'annualKms', empty: ['annualKms', 'contractDuration'] },
    { picked: 'annualKms', name: 'setContractDuration', keep: ['model'], fill: 'contractDuration', empty: ['contractDuration'] },
    { picked: 'contractDuration', name: 'setGB', keep: ['model'], fill: 'gb', empty: ['gb'] },
  ],
  'SCV PAX': [
    { picked: 'model', name: 'setAnnualKMS', keep: ['model'], fill: 'annualKms', empty: ['annualKms', 'contractDuration'] },
    { picked: 'annualKms', name: 'setContractDuration', keep: ['model'], fill: 'contractDuration', empty: ['contractDuration'] },
  ],
  other: OTHER_CASCADE,
};

/** A row's value under a field as the field shows it; null when the row has none. */
function valueOf(row: GetAllPlanResponse, field: AmcField): string | null {
  const value = row[ROW_KEY[field]];
  return value === null || value === undefined ? null : String(value);
}

/** Each value once, in the order of its first row; counts sorted as texts ("12" before "6"). */
export function optionsOf(rows: readonly GetAllPlanResponse[], field: AmcField): string[] {
  return distinctTexts(rows, (row) => valueOf(row, field), COUNT_FIELDS.has(field));
}

/** Rows are kept whose keys equal the fields' texts exactly. */
const MATRIX: MatrixReading<AmcField, GetAllPlanResponse> = { matches: (row, field, text) => valueOf(row, field) === text, optionsOf };

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The combinations of one plan for new vehicles: the plan's matrix narrowed
 * field by field, and the offer rows collected for the offer document. Lives
 * for the signed-in run; every opening of the page starts it afresh.
 */
export class QuatationGeneratorSecondController implements Controller {
  _repository: Repository | null = null;
  _screenshotController: ScreenshotController | null = null;

  isLoading = false;
  offerCount = 0;
  lobPlanList: LOBWisePlansResponse[] = [];
  allPlanList: GetAllPlanResponse[] = [];
  offerPriceList: AddOfferPriceNewResponse[] = [];
  selectedLob = '';
  selectedPlan = '';
  dateOfSale: Date = new Date();
  readonly dateOfSaleField = new TextEditingController();
  headingList: string[] = [];

  readonly pplField = new TextEditingController();
  readonly gvwField = new TextEditingController();
  readonly engineField = new TextEditingController();
  readonly modelField = new TextEditingController();
  readonly applicationField = new TextEditingController();
  readonly terrainField = new TextEditingController();
  readonly annualKmsField = new TextEditingController();
  readonly contractDurationField = new TextEditingController();
  readonly gbField = new TextEditingController();

  pplList: string[] = [];
  gvwList: string[] = [];
  engineList: string[] = [];
  modelList: string[] = [];
  applicationList: string[] = [];
  terrainList: string[] = [];
  annualKmsList: string[] = [];
  contractDurationList: string[] = [];
  gbList: string[] = [];

  pplError = false;
  gvwError = false;
  engineError = false;
  modelError = false;
  applicationError = false;
  terrainError = false;
  annualKmsError = false;
  contractDurationError = false;
  gbError = false;

  private readonly openings = new CombinationOpenings();
  private readonly fields = new FieldsByName<AmcField, AmcField>(this);

  constructor() {
    makeAutoObservable<this, 'openings' | 'fields' | 'repository'>(
      this,
      {
        _repository: false,
        _screenshotController: false,
        openings: false,
        fields: false,
        repository: false,
        lobPlanList: observableRef,
        allPlanList: observableRef,
        offerPriceList: observableRef,
        dateOfSale: observableRef,
        dateOfSaleField: false,
        pplField: false,
        gvwField: false,
        engineField: false,
        modelField: false,
        applicationField: false,
        terrainField: false,
        annualKmsField: false,
        contractDurationField: false,
        gbField: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this._repository = Injector._singleton.repos;
  }

  onClose(): void {
    this.openings.answers.close();
  }

  private get repository(): Repository {
    return heldRepository(this);
  }

  /** A fresh capture area for the page being built; the API-error dialog shows it. */
  assingScreenshotcontroller(): ScreenshotController {
    return freshScreenshotController(this);
  }

  get lineKind(): LineKind {
    return lineKindOf(this.selectedLob);
  }

  // ---- the fields' members by name -----------------------------------------

  fieldOf(field: AmcField): TextEditingController {
    return this.fields.fieldOf(field);
  }

  listOf(field: AmcField): string[] {
    return this.fields.listOf(field);
  }

  errorOf(field: AmcField): boolean {
    return this.fields.errorOf(field);
  }

  /** "Engine" always takes input; every other field only while it has options. */
  isEnabled(field: AmcField): boolean {
    return field === 'engine' || this.listOf(field).length > 0;
  }

  // ---- opening -----------------------------------------------------------

  /** One opening of the page: the plan from the route argument, then the opening sequence. */
  open(argument: Record<string, unknown> | null | undefined): Promise<void> {
    this.selectedLob = textOf(argument?.[AMC_PLAN_ARGUMENT.lob]);
    this.selectedPlan = textOf(argument?.[AMC_PLAN_ARGUMENT.plan]);
    return this.callBusinessLogic();
  }

  /** The offer rows emptied, the lines of business asked for, then the matrix whatever their outcome. */
  async callBusinessLogic(): Promise<void> {
    const opening = this.openings.answers.start();
    this.offerCount = 0;
    this.offerPriceList = [];
    await requestWhileLoading(this, opening, () => this.repository.getLobPlanlist(), {
      answered: (answer) => (this.lobPlanList = answer),
      failed: () => (this.lobPlanList = []),
      report: (error) => this.reportFailure(error),
    });
    await this.callGetAllPlanDetails();
  }

  /** Loads the plan's matrix; its answer empties every field and fills the first list. */
  async callGetAllPlanDetails(): Promise<void> {
    const request = { lob: this.selectedLob, plan: this.selectedPlan };
    await requestWhileLoading(this, this.openings.answers.join(), () => this.repository.getAllPlanlist(request), {
      answered: (answer) => {
        this.fields.empty(AMC_FIELDS);
        this.dateOfSaleField.clear();
        this.allPlanList = answer;
        const first: AmcField = this.lineKind === 'other' ? 'ppl' : 'model';
        this.fields.setList(first, optionsOf(answer, first));
      },
      failed: () => (this.allPlanList = []),
      report: (error) => this.reportFailure(error),
    });
  }

  // ---- the cascade -------------------------------------------------------

  /** A choice from a field's list: an empty one flags the field and runs nothing. */
  onPicked(field: AmcField, value: string): void {
    this.fields.pick(field, value, () => {
      const step = CASCADES[this.lineKind].find((candidate) => candidate.picked === field);
      if (step) this[step.name](value);
    });
  }

  /** Typed text counts as it stands but refills and empties nothing. */
  onTyped(field: AmcField, text: string): void {
    this.fieldOf(field).text = text;
    this.fields.setError(field, text === '');
  }

  setGVM(picked: string): void {
    this.runStep('setGVM', picked);
  }

  setEngine(picked: string): void {
    this.runStep('setEngine', picked);
  }

  setModel(picked: string): void {
    this.runStep('setModel', picked);
  }

  setApplication(picked: string): void {
    this.runStep('setApplication', picked);
  }

  setTerrain(picked: string): void {
    this.runStep('setTerrain', picked);
  }

  setAnnualKMS(picked: string): void {
    this.runStep('setAnnualKMS', picked);
  }

  setContractDuration(): void {
    this.runStep('setContractDuration');
  }

  setGB(): void {
    this.runStep('setGB');
  }

  /** The step as the line of business defines it; a step it does not have does nothing. */
  private runStep(name: StepName, picked?: string): void {
    const step = CASCADES[this.lineKind].find((candidate) => candidate.name === name);
    if (step) this.fields.narrow(step, this.allPlanList, MATRIX, picked);
  }

  // ---- offers ------------------------------------------------------------

  /**
   * The offer request of the fields as they stand, or null when "Add" must
   * refuse: no duration, no GB for "SCV", or a count that is not a whole number.
   */
  offerRequest(): AddOfferPriceNewRequest | null {
    const text = (field: AmcField) => this.fieldOf(field).text;
    if (this.lineKind === 'SCV' && text('gb') === '') return null;
    if (text('contractDuration') === '') return null;
    const annual = wholeNumberOrNull(text('annualKms'));
    const duration = wholeNumberOrNull(text('contractDuration'));
    if (annual === null || duration === null) return null;
    const shown = new Set(shownFields(this.selectedLob));
    // A hidden field may still hold the text of another plan whose matrix then failed.
    const sent = (field: AmcField) => (shown.has(field) ? text(field) : '');
    return {
      lob: this.selectedLob,
      plan: this.selectedPlan,
      ppl: sent('ppl'),
      gvw: sent('gvw'),
      engine: sent('engine'),
      pl: sent('model'),
      application: sent('application'),
      terrain: sent('terrain'),
      gb: sent('gb'),
      annualHrsKms: annual,
      amcContractDuration: duration,
    };
  }

  /** "Add": the check, then the offer price of the combination; nothing while a request runs. */
  addOfferPrice(): Promise<void> {
    if (this.isLoading) return Promise.resolve();
    const request = this.offerRequest();
    if (request === null) {
      Utils.showSnackBar(ALL_FIELDS_MANDATORY);
      return Promise.resolve();
    }
    return this.callAdd_offer_Price(request);
  }

  /** Asks for the offer price; the answer is one more row, repeats included. */
  async callAdd_offer_Price(request: AddOfferPriceNewRequest): Promise<void> {
    await requestWhileLoading(this, this.openings.answers.join(), () => this.repository.getAddOfferPrice(request), {
      answered: (answer) => {
        this.offerPriceList = [...this.offerPriceList, answer];
        this.offerCount = this.offerPriceList.length;
      },
      report: (error) => this.reportFailure(error),
    });
  }

  /** "Clear List", without asking. */
  clearList(): void {
    this.offerPriceList = [];
    this.offerCount = 0;
  }

  /** "Next": the rows with the line's headings to the offer screen; the rows stay here. */
  next(): void {
    if (this.openings.isDocumentOpen) return;
    if (this.offerPriceList.length === 0) {
      Utils.showSnackBar(ONE_ENTRY_MANDATORY);
      return;
    }
    this.headingList = headingsOf(this.selectedLob);
    const argument = {
      [AMC_PDF_ARGUMENT.lob]: this.selectedLob,
      [AMC_PDF_ARGUMENT.plan]: this.selectedPlan,
      [AMC_PDF_ARGUMENT.headings]: [...this.headingList],
      [AMC_PDF_ARGUMENT.inNew]: [...this.offerPriceList],
    };
    this.openings.openDocument(argument);
  }

  // ---- date of sale --------------------------------------------------------

  /** 1 January 1990 to today, starting at the last date picked. */
  datePickerRange(): { initialDate: Date; firstDate: Date; lastDate: Date } {
    return saleDatePickerRange(this.dateOfSale);
  }

  /** A picked date is shown "dd MMM yyyy"; a cancel changes nothing. It is never sent. */
  onDateOfSalePicked(picked: Date | null): void {
    if (picked === null) return;
    this.dateOfSale = picked;
    this.dateOfSaleField.text = saleDateText(picked);
  }

  /** The calendar of "Date of sale"; one at a time. */
  pickDateOfSale(): Promise<void> {
    return this.openings.calendar.open(this.dateOfSale, this.onDateOfSalePicked);
  }

  private reportFailure(error: unknown): void {
    AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error));
  }
}

/** The page's one controller, registered under the signed-in layout so that a logout forgets it. */
export function quatationGeneratorSecondController(): QuatationGeneratorSecondController {
  return registry.put(QuatationGeneratorSecondController, () => new QuatationGeneratorSecondController());
}

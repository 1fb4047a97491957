import { makeAutoObservable, observableRef } from 'mobx';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { showUntoldSnackBar } from '@/helpers/utils/user_message';
import type { AddOfferPriceInUseRequest } from '@/models/request/amc_in_use/add_offer_price_in_use_request';
import { AddOfferPriceInUseResponse } from '@/models/request/amc_in_use/add_offer_price_in_use_response';
import { AMC_PDF_ARGUMENT, wholeNumberOrNull } from '@/pages/AMC_Configurator/amc_lines';
import { countText, rateOr } from '@/pages/AMC_Configurator/AMC_Quotation_PDF_View/amc_table_entries';
import { registry, type Controller } from '@/platform/registry';
import { TextEditingController } from '@/widgets/text_editing_controller';
import { CombinationOpenings, distinctTexts, FieldsByName, requestWhileLoading, type CascadeStep, type MatrixReading } from './combination_form';
import { saleDateOf, saleDatePickerRange, saleDateText } from './date_of_sale';
import { heldRepository } from '@/controllers/page_controller';

/** The ten fields of the in-use form, in page order. */
export type InUseField = 'amcType' | 'dateOfSale' | 'model' | 'application' | 'chassisType' | 'engine' | 'emissionNorm' | 'startKm' | 'contractKm' | 'duration';
/** The eight drop-downs: the chain that narrows the matrix. */
export type ChainField = Exclude<InUseField, 'dateOfSale' | 'startKm'>;

/** Label and missing text of each field, in page order; the form shows them in rows of two. */
export const IN_USE_FIELDS: readonly { field: InUseField; label: string; missing: string }[] = [
  { field: 'amcType', label: 'AMC Type', missing: "Contract type can't be empty" },
  { field: 'dateOfSale', label: 'Date of sale', missing: "Date of sale can't be empty" },
  { field: 'model', label: 'Model', missing: "Model can't be empty" },
  { field: 'application', label: 'Application', missing: "Application can't be empty" },
  { field: 'chassisType', label: 'Chassis Type', missing: "Classic Type can't be empty" },
  { field: 'engine', label: 'Engine', missing: "Engine can't be empty" },
  { field: 'emissionNorm', label: 'Emission Norm', missing: "Emission Norm can't be empty" },
  { field: 'startKm', label: 'Start Km', missing: "Start Km can't be empty" },
  { field: 'contractKm', label: 'Contract KM', missing: "Contract KM can't be empty" },
  { field: 'duration', label: 'Duration (M)', missing: "Duration can't be empty" },
];

/** Columns of the page's offer table. */
export const TABLE_HEADINGS = ['AMC Type', 'Model', 'Chassis Type', 'Start Km', 'Contract KM', 'Duration', 'Application', 'Offer Price', 'INR/KM'];
/** Column headings handed to the offer document. */
export const DOCUMENT_HEADINGS = ['Model', 'DOS', 'BS Norm', 'Start Km', 'Contract KM', 'Duration', 'Application', 'Terrain', 'AMC Type', 'Offer Price', 'INR/KM'];

export const START_KM_MAX_LENGTH = 50;
const NONE = '-';

type Derivation = 'setModel' | 'setApplication' | 'setChassisTYpe' | 'setEngine' | 'setEmissionNorm' | 'setContractKm' | 'setDuration';

interface ChainLink {
  field: ChainField;
  /** The matrix value the field lists and matches. */
  key: keyof AddOfferPriceInUseResponse;
  /** Matched against the field's text read as an integer. */
  numeric?: boolean;
  /** The step that fills this field's list once the field above is chosen. */
  derivation?: Derivation;
}

/** The chain top to bottom: a choice counts the rows matching every field down to it and lists the next field's values. */
export const IN_USE_CHAIN: readonly ChainLink[] = [
  { field: 'amcType', key: 'amcType' },
  { field: 'model', key: 'model', numeric: true, derivation: 'setModel' },
  { field: 'application', key: 'application', derivation: 'setApplication' },
  { field: 'chassisType', key: 'chassisType', numeric: true, derivation: 'setChassisTYpe' },
  { field: 'engine', key: 'engineType', derivation: 'setEngine' },
  { field: 'emissionNorm', key: 'bsStage', derivation: 'setEmissionNorm' },
  { field: 'contractKm', key: 'contractKms', numeric: true, derivation: 'setContractKm' },
  { field: 'duration', key: 'contractDuration', numeric: true, derivation: 'setDuration' },
];

const CHAIN_FIELDS = IN_USE_CHAIN.map((link) => link.field);
const LINK_OF = Object.fromEntries(IN_USE_CHAIN.map((link) => [link.field, link])) as Record<ChainField, ChainLink>;

/** The chain as steps: a derivation counts the rows matching every field above it, and empties its own field and all below. */
const IN_USE_STEPS: readonly CascadeStep<ChainField, Derivation>[] = IN_USE_CHAIN.flatMap((link, at) =>
  link.derivation ? [{ picked: CHAIN_FIELDS[at - 1], name: link.derivation, keep: CHAIN_FIELDS.slice(0, at), fill: link.field, empty: CHAIN_FIELDS.slice(at) }] : [],
);

/** Whether the row's value equals the field's text; a missing value or an unreadable number never does. */
function matches(row: AddOfferPriceInUseResponse, link: ChainLink, text: string): boolean {
  const value = row[link.key];
  if (value === null || value === undefined) return false;
  return link.numeric ? value === wholeNumberOrNull(text) : value === text;
}

/** The list a derivation fills: the durations in text order ("12" before "6"), every other list in matrix order. */
export function chainOptions(rows: readonly AddOfferPriceInUseResponse[], link: ChainLink): string[] {
  return distinctTexts(rows, (row) => row[link.key], link.field === 'duration');
}

const MATRIX: MatrixReading<ChainField, AddOfferPriceInUseResponse> = {
  matches: (row, field, text) => matches(row, LINK_OF[field], text),
  optionsOf: (rows, field) => chainOptions(rows, LINK_OF[field]),
};

/**
 * The combinations for vehicles in use: the matrix narrowed drop-down by
 * drop-down, a date of sale and a start reading, and the offers collected
 * for the offer document. Lives for the signed-in run; every opening of the
 * page loads the matrix once and starts with empty fields and no offers.
 */
export class QuotationGeneratorInUseSelectionPageController implements Controller {
  _repository: Repository | null = null;

  isLoading = false;
  selectedDateOfSale: Date = new Date();

  readonly amcTypeField = new TextEditingController();
  readonly dateOfSaleField = new TextEditingController();
  readonly modelField = new TextEditingController();
  readonly applicationField = new TextEditingController();
  readonly chassisTypeField = new TextEditingController();
  readonly engineField = new TextEditingController();
  readonly emissionNormField = new TextEditingController();
  readonly startKmField = new TextEditingController();
  readonly contractKmField = new TextEditingController();
  readonly durationField = new TextEditingController();

  amcTypeList: string[] = [];
  modelList: string[] = [];
  applicationList: string[] = [];
  chassisTypeList: string[] = [];
  engineList: string[] = [];
  emissionNormList: string[] = [];
  contractKmList: string[] = [];
  durationList: string[] = [];

  amcTypeError = false;
  dateOfSaleError = false;
  modelError = false;
  applicationError = false;
  chassisTypeError = false;
  engineError = false;
  emissionNormError = false;
  startKmError = false;
  contractKmError = false;
  durationError = false;

  readonly tableHeadingList: readonly string[] = TABLE_HEADINGS;
  readonly headingList: readonly string[] = DOCUMENT_HEADINGS;
  allPlanList: AddOfferPriceInUseResponse[] = [];
  offerPriceList: AddOfferPriceInUseResponse[] = [];
  lastOffer: AddOfferPriceInUseResponse = AddOfferPriceInUseResponse.empty();

  private readonly openings = new CombinationOpenings();
  private readonly fields = new FieldsByName<InUseField, ChainField>(this);

  constructor() {
    makeAutoObservable<this, 'openings' | 'fields' | 'repository'>(
      this,
      {
        _repository: false,
        openings: false,
        fields: false,
        repository: false,
        tableHeadingList: false,
        headingList: false,
        allPlanList: observableRef,
        offerPriceList: observableRef,
        lastOffer: observableRef,
        selectedDateOfSale: observableRef,
        amcTypeField: false,
        dateOfSaleField: false,
        modelField: false,
        applicationField: false,
        chassisTypeField: false,
        engineField: false,
        emissionNormField: false,
        startKmField: false,
        contractKmField: false,
        durationField: false,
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

  // ---- the fields' members by name -----------------------------------------

  fieldOf(field: InUseField): TextEditingController {
    return this.fields.fieldOf(field);
  }

  listOf(field: ChainField): string[] {
    return this.fields.listOf(field);
  }

  errorOf(field: InUseField): boolean {
    return this.fields.errorOf(field);
  }

  /** A drop-down takes input only while it has entries. */
  isEnabled(field: ChainField): boolean {
    return this.listOf(field).length > 0;
  }

  /** True while any field shows its missing line. */
  get hasMissingField(): boolean {
    return IN_USE_FIELDS.some(({ field }) => this.errorOf(field));
  }

  // ---- loading -----------------------------------------------------------

  /** The page's opening: the matrix load, not awaited. */
  callBusinessLogic(): void {
    this.openings.answers.start();
    void this.getCompleteListInUseListApi();
  }

  /**
   * Loads the matrix. Its answer empties the ten fields and the offers and
   * adds the AMC types to the first list (the earlier entries stay, each type once).
   */
  async getCompleteListInUseListApi(): Promise<void> {
    const opening = this.openings.answers.join();
    this.offerPriceList = [];
    await requestWhileLoading(this, opening, () => this.repository.getCompleteListInUseListApi(), {
      answered: (answer) => {
        for (const { field } of IN_USE_FIELDS) this.fieldOf(field).clear();
        this.clearList();
        this.allPlanList = answer;
        this.amcTypeList = [...new Set([...this.amcTypeList, ...distinctTexts(answer, (row) => row.amcType)])];
      },
      report: (error) => this.report(error),
    });
  }

  // ---- the chain ---------------------------------------------------------

  /**
   * A choice from a drop-down (already written into its text): an empty one
   * shows the field's line and derives nothing; any other clears the line
   * and fills the next list.
   */
  onPicked(field: ChainField, value: string): void {
    this.fields.pick(field, value, () => {
      const step = IN_USE_STEPS.find((candidate) => candidate.picked === field);
      if (step) this[step.name]();
    });
  }

  setModel(): void {
    this.derive('setModel');
  }

  setApplication(): void {
    this.derive('setApplication');
  }

  setChassisTYpe(): void {
    this.derive('setChassisTYpe');
  }

  setEngine(): void {
    this.derive('setEngine');
  }

  setEmissionNorm(): void {
    this.derive('setEmissionNorm');
  }

  setContractKm(): void {
    this.derive('setContractKm');
  }

  setDuration(): void {
    this.derive('setDuration');
  }

  /** Empties the filled field and all below it, then lists the values of the rows matching every field above. */
  private derive(name: Derivation): void {
    const step = IN_USE_STEPS.find((candidate) => candidate.name === name);
    if (step) this.fields.narrow(step, this.allPlanList, MATRIX);
  }

  /** "Start Km": the line shows while the text is empty. */
  onStartKmChanged(text: string): void {
    this.startKmField.text = text;
    this.startKmError = text === '';
  }

  // ---- date of sale --------------------------------------------------------

  datePickerRange(): { initialDate: Date; firstDate: Date; lastDate: Date } {
    return saleDatePickerRange(this.selectedDateOfSale);
  }

  /** A picked day is kept, shown "dd MMM yyyy" and clears the line; a cancel changes nothing. */
  onDateOfSalePicked(picked: Date | null): void {
    if (picked === null) return;
    this.selectedDateOfSale = picked;
    this.dateOfSaleField.text = saleDateText(picked);
    this.dateOfSaleError = false;
  }

  /** The calendar of "Date of sale"; one at a time. */
  pickDateOfSale(): Promise<void> {
    return this.openings.calendar.open(this.selectedDateOfSale, this.onDateOfSalePicked);
  }

  // ---- offers ------------------------------------------------------------

  /** The question of the texts as they stand; a number that cannot be read goes as null. */
  offerRequest(): AddOfferPriceInUseRequest {
    const text = (field: InUseField) => this.fieldOf(field).text;
    return {
      amcType: text('amcType'),
      dateOfSale: saleDateOf(text('dateOfSale')),
      model: wholeNumberOrNull(text('model')),
      application: text('application'),
      chassisType: wholeNumberOrNull(text('chassisType')),
      engine: text('engine'),
      bsStage: text('emissionNorm'),
      startKm: wholeNumberOrNull(text('startKm')),
      contractKm: wholeNumberOrNull(text('contractKm')),
      contractDuration: wholeNumberOrNull(text('duration')),
    };
  }

  /** "Add": every empty field shows its line (lines already shown stay); with any line shown nothing is sent. */
  add(): Promise<void> {
    if (this.isLoading) return Promise.resolve();
    for (const { field } of IN_USE_FIELDS) if (this.fieldOf(field).text === '') this.fields.setError(field, true);
    if (this.hasMissingField) return Promise.resolve();
    return this.addOfferPriceInUseListApi(this.offerRequest());
  }

  /** Asks for the offer; the answer is one more row, repeats included. */
  async addOfferPriceInUseListApi(request: AddOfferPriceInUseRequest): Promise<void> {
    await requestWhileLoading(this, this.openings.answers.join(), () => this.repository.addOfferPriceInUseListApi(request), {
      answered: (answer) => {
        this.lastOffer = answer;
        this.offerPriceList = [...this.offerPriceList, answer];
      },
      report: (error) => this.report(error),
    });
  }

  /** "Clear List", without asking. */
  clearList(): void {
    this.offerPriceList = [];
  }

  /** "Next": the headings and a copy of the offers, so that emptying or reloading here leaves the document its rows. */
  next(): void {
    if (this.openings.isDocumentOpen) return;
    const argument = {
      [AMC_PDF_ARGUMENT.headings]: [...this.headingList],
      [AMC_PDF_ARGUMENT.inUse]: [...this.offerPriceList],
    };
    this.openings.openDocument(argument);
  }

  /** A failure as the snackbar; one the connectivity notice already told is not told twice. */
  private report(error: unknown): void {
    showUntoldSnackBar(error);
  }
}

/** The page's one controller, registered under the signed-in layout so that a logout forgets it. */
export function quotationGeneratorInUseSelectionPageController(): QuotationGeneratorInUseSelectionPageController {
  return registry.put(QuotationGeneratorInUseSelectionPageController, () => new QuotationGeneratorInUseSelectionPageController());
}

/** An offer's cells under the page's table headings; a missing value as "-", an amount always with a fraction digit. */
export function offerTableCells(row: AddOfferPriceInUseResponse): string[] {
  return [
    row.amcType ?? NONE,
    countText(row.model),
    countText(row.chassisType),
    countText(row.startKms),
    countText(row.contractKms),
    countText(row.contractDuration),
    row.application ?? NONE,
    rateOr(row.finalEstimatedCostAllN),
    rateOr(row.unscheduledPartCost2AllPerKmN),
  ];
}

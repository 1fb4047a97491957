/**
 * What the stand-in's plan matrix for vehicles in use
 * (crm-sandbox/seed/amc_in_use_plans.json) holds, as the in-use combination
 * page's e2e tests walk it. The matrix is the same for every user; a stand-in
 * test (crm-sandbox/src/routes/amc_configurator.test.ts) keeps these facts in
 * step with the seed.
 *
 * "amc/get_offer_price_in_use/" prices a combination at its matrix row: the
 * row's "final_estimated_cost_all_n" and "unscheduled_part_cost2_all_per_km_n"
 * whatever the date of sale and start km; the answer carries the asked
 * "date_of_sale" and "start_km" (as "start_kms") and the row's other values.
 * A "start_km" at or above "contract_km", or a combination outside the
 * matrix, is refused with 412 {"msg"}; nulls or wrong types with 400 {"msg"}.
 */

export const IN_USE_USER = { login: 'DSE1001', password: 'Demo@1001', name: 'Rohan Patil', role: 'DSE' } as const;

/** The 13 keys of a matrix row and of an offer, in the order the stand-in writes them. */
export const IN_USE_ROW_KEYS = [
  'application', 'amc_type', 'start_kms', 'contract_kms', 'contract_duration', 'terrain', 'model', 'chassis_type', 'date_of_sale',
  'final_estimated_cost_all_n', 'unscheduled_part_cost2_all_per_km_n', 'bs_stage', 'engine_type',
] as const;

/** The 10 keys of an offer request, in the order the page sends them. */
export const IN_USE_OFFER_KEYS = [
  'amc_type', 'date_of_sale', 'model', 'application', 'chassis_type', 'engine_type', 'bs_stage', 'start_km', 'contract_km', 'contract_duration',
] as const;

/** "AMC Type" options: each type once, in matrix order (the matrix repeats them). */
export const IN_USE_AMC_TYPES = ['Comprehensive', 'Preventive', 'Driveline'] as const;

/** One step of the filter chain: the field's label, the options it offers once the fields above are picked, and the pick. */
export interface InUseStep {
  label: string;
  options: readonly string[];
  pick: string;
}

/**
 * The documented chain, field by field in page order. Its durations are 6,
 * 12, 24 and 120 in the matrix, offered in text order.
 */
export const IN_USE_CHAIN: readonly InUseStep[] = [
  { label: 'AMC Type', options: IN_USE_AMC_TYPES, pick: 'Comprehensive' },
  { label: 'Model', options: ['1618', '2518'], pick: '1618' },
  { label: 'Application', options: ['Cargo', 'Tipper'], pick: 'Cargo' },
  { label: 'Chassis Type', options: ['4200', '4800'], pick: '4200' },
  { label: 'Engine', options: ['5.6L 6-Cyl', '3.8L 4-Cyl'], pick: '5.6L 6-Cyl' },
  { label: 'Emission Norm', options: ['BS VI', 'BS IV'], pick: 'BS VI' },
  { label: 'Contract KM', options: ['200000', '300000'], pick: '200000' },
  { label: 'Duration (M)', options: ['12', '120', '24', '6'], pick: '24' },
];

/** The durations of the documented chain as the matrix holds them, in matrix order. */
export const IN_USE_CHAIN_DURATIONS = [6, 12, 24, 120] as const;

/** Another AMC type and the models it offers (matrix order): picking it empties Model to Duration. */
export const IN_USE_OTHER_TYPE = { pick: 'Preventive', models: ['2518', '1618'] } as const;

/** The typed start km of the priced offer. */
export const IN_USE_START_KM = '15000';

/** The offer the documented chain is priced at (date_of_sale is the asked date, "yyyy-MM-dd"). */
export const IN_USE_OFFER = {
  application: 'Cargo',
  amc_type: 'Comprehensive',
  start_kms: 15000,
  contract_kms: 200000,
  contract_duration: 24,
  terrain: 'Plain',
  model: 1618,
  chassis_type: 4200,
  /** A JSON integer in the answer: the client holds it as 45000.0. */
  final_estimated_cost_all_n: 45000,
  unscheduled_part_cost2_all_per_km_n: 0.85,
  bs_stage: 'BS VI',
  engine_type: '5.6L 6-Cyl',
} as const;

/** The page's table: its nine headings and the priced offer's cells. */
export const IN_USE_TABLE = {
  headings: ['AMC Type', 'Model', 'Chassis Type', 'Start Km', 'Contract KM', 'Duration', 'Application', 'Offer Price', 'INR/KM'],
  cells: ['Comprehensive', '1618', '4200', '15000', '200000', '24', 'Cargo', '45000.0', '0.85'],
} as const;

/** The document's eleven headings and the priced offer's cells, with the date of sale written "dd MMM yyyy". */
export const IN_USE_DOCUMENT = {
  headings: ['Model', 'DOS', 'BS Norm', 'Start Km', 'Contract KM', 'Duration', 'Application', 'Terrain', 'AMC Type', 'Offer Price', 'INR/KM'],
  cells: (dos: string) => ['1618', dos, 'BS VI', '15000', '200000', '24', 'Cargo', 'Plain', 'Comprehensive', '45000.0', '0.85'],
  title: 'MHCV CARGO VAS AMC OFFER PRICE',
  fileStart: 'AMC_Quote_MHCV Cargo_VAS_',
} as const;

/** The refusals' messages (412 {"msg"}). */
export const IN_USE_MSG_START_KM = 'Start Km must be less than Contract KM.';
export const IN_USE_MSG_NO_PLAN = 'No AMC plan for vehicles in use matches this combination.';

/** The documented chain with a start km equal to its contract km: 412 {"msg": IN_USE_MSG_START_KM}. */
export const IN_USE_START_AT_CONTRACT = { startKm: '200000', msg: IN_USE_MSG_START_KM } as const;

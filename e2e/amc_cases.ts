/**
 * What the stand-in's maintenance-contract plans (crm-sandbox/seed/amc_plans.json)
 * hold for the configurator, as its e2e tests walk it. The lists are the same
 * for every user; a stand-in test (crm-sandbox/src/routes/amc_configurator.test.ts)
 * keeps these facts in step with the seed.
 *
 * Pricing rule of "amc/get_offer_price_new/": years = the duration for "SCV"
 * and "SCV PAX" (years) and duration / 12 otherwise (months);
 * contract_hrs_kms = annual × years; per_hrs_kms = the row's rate per km;
 * amount_payable = round(contract × rate); start_hrs_kms 0, end = contract;
 * per_month = round(amount / months); amc_vas_type the plan.
 */

export const AMC_USER = { login: 'DSE1001', password: 'Demo@1001', name: 'Rohan Patil', role: 'DSE' } as const;

/** The answer of "amc/get_lob_plan/", in order. */
export const AMC_LOBS = [
  { lob: 'SCV', plan: ['Gold', 'Silver'] },
  { lob: 'SCV PAX', plan: ['Gold', 'Silver'] },
  { lob: 'MHCV Cargo', plan: ['Platinum', 'VAS'] },
] as const;

/** The offer fields a priced combination answers with (of the 24 keys; id, year and the times vary). */
export interface AmcOfferRow {
  lob: string;
  plan: string;
  ppl: string | null;
  pl: string;
  gvw: string | null;
  engine: string | null;
  gb: string | null;
  application: string | null;
  terrain: string | null;
  start_hrs_kms: number;
  end_hrs_kms: number;
  contract_hrs_kms: number;
  amc_contract_duration: number;
  annual_hrs_kms: number;
  amc_vas_type: string;
  amount_payable: number;
  per_hrs_kms: number;
  per_month: number;
}

/** One combination to Add: the picks by field label, the offer it is priced at and the document's cells for it (heading order). */
export interface AmcCombination {
  picks: ReadonlyArray<readonly [label: string, value: string]>;
  row: AmcOfferRow;
  cells: readonly string[];
}

const SCV_HEADINGS = ['Model', 'GB', 'Start Km', 'Contract KM', 'Annual KMS', 'Duration', 'AMC Type', 'Offer Price', 'INR/KM'] as const;
const SCV_PAX_HEADINGS = ['Model', 'Start Km', 'Contract KM', 'Annual KMS', 'Duration', 'AMC Type', 'Offer Price', 'INR/KM'] as const;
const OTHER_HEADINGS = ['Model', 'Application', 'Start Km', 'Contract KM', 'Duration', 'Terrain', 'AMC Type', 'Offer Price', 'INR/KM'] as const;

/** "SCV" then "Gold": the cascade of the first model and two priced combinations. */
export const AMC_SCV_GOLD = {
  lob: 'SCV',
  plan: 'Gold',
  headings: SCV_HEADINGS,
  /** "Model" options, in matrix order. */
  models: ['Kestra 1.0 Diesel', 'Kestra 1.5 CNG'],
  /** The model whose options are listed below (durations 6, 12 and 60 in the matrix). */
  model: 'Kestra 1.0 Diesel',
  gvwOptions: ['1.9 T', '2.2 T'],
  /** The GVW whose engines are listed. */
  gvw: '2.2 T',
  engineOptions: ['800cc DI', '1.0L Turbo'],
  engine: '800cc DI',
  /** Text order: "120000" before "60000". */
  annualOptions: ['120000', '60000', '90000'],
  durationOptions: ['12', '6', '60'],
  gbOptions: ['5 Speed Manual', '5 Speed AMT'],
  /** The second model's options, for "a new model empties GVW to the duration". */
  otherModel: { model: 'Kestra 1.5 CNG', gvwOptions: ['2.5 T'], engineOptions: ['1.5L CNG'], annualOptions: ['50000', '75000'], durationOptions: ['1', '2', '3'], gbOptions: ['5 Speed Manual'] },
  /** per_hrs_kms 3: printed "3.0". */
  first: {
    picks: [['Model', 'Kestra 1.0 Diesel'], ['GVW', '2.2 T'], ['Engine', '800cc DI'], ['Annual KMS', '60000'], ['Contract Duration (Y)', '6'], ['GB', '5 Speed Manual']],
    row: {
      lob: 'SCV', plan: 'Gold', ppl: null, pl: 'Kestra 1.0 Diesel', gvw: '2.2 T', engine: '800cc DI', gb: '5 Speed Manual', application: null, terrain: null,
      start_hrs_kms: 0, end_hrs_kms: 360000, contract_hrs_kms: 360000, amc_contract_duration: 6, annual_hrs_kms: 60000, amc_vas_type: 'Gold',
      amount_payable: 1080000, per_hrs_kms: 3, per_month: 15000,
    },
    cells: ['Kestra 1.0 Diesel', '5 Speed Manual', '0', '360000', '60000', '6', 'Gold', '1080000', '3.0'],
  },
  /** per_hrs_kms 2.5. */
  second: {
    picks: [['Model', 'Kestra 1.5 CNG'], ['GVW', '2.5 T'], ['Engine', '1.5L CNG'], ['Annual KMS', '50000'], ['Contract Duration (Y)', '2'], ['GB', '5 Speed Manual']],
    row: {
      lob: 'SCV', plan: 'Gold', ppl: null, pl: 'Kestra 1.5 CNG', gvw: '2.5 T', engine: '1.5L CNG', gb: '5 Speed Manual', application: null, terrain: null,
      start_hrs_kms: 0, end_hrs_kms: 100000, contract_hrs_kms: 100000, amc_contract_duration: 2, annual_hrs_kms: 50000, amc_vas_type: 'Gold',
      amount_payable: 250000, per_hrs_kms: 2.5, per_month: 10417,
    },
    cells: ['Kestra 1.5 CNG', '5 Speed Manual', '0', '100000', '50000', '2', 'Gold', '250000', '2.5'],
  },
} as const satisfies Record<string, unknown> & { first: AmcCombination; second: AmcCombination };

/** "SCV PAX" then "Gold": Model, Annual KMS, Contract Duration (Y); the six other texts are sent "". */
export const AMC_SCV_PAX = {
  lob: 'SCV PAX',
  plan: 'Gold',
  headings: SCV_PAX_HEADINGS,
  models: ['Kestra Shuttle 12 Seater', 'Kestra Shuttle 15 Seater'],
  model: 'Kestra Shuttle 12 Seater',
  annualOptions: ['40000', '80000'],
  durationOptions: ['1', '2', '3'],
  combination: {
    picks: [['Model', 'Kestra Shuttle 12 Seater'], ['Annual KMS', '80000'], ['Contract Duration (Y)', '3']],
    row: {
      lob: 'SCV PAX', plan: 'Gold', ppl: null, pl: 'Kestra Shuttle 12 Seater', gvw: null, engine: null, gb: null, application: null, terrain: null,
      start_hrs_kms: 0, end_hrs_kms: 240000, contract_hrs_kms: 240000, amc_contract_duration: 3, annual_hrs_kms: 80000, amc_vas_type: 'Gold',
      amount_payable: 528000, per_hrs_kms: 2.2, per_month: 14667,
    },
    cells: ['Kestra Shuttle 12 Seater', '0', '240000', '80000', '3', 'Gold', '528000', '2.2'],
  },
} as const satisfies Record<string, unknown> & { combination: AmcCombination };

/** "MHCV Cargo" then "Platinum": the full chain, durations in months. */
export const AMC_OTHER = {
  lob: 'MHCV Cargo',
  plan: 'Platinum',
  headings: OTHER_HEADINGS,
  pplOptions: ['Haulage', 'Tipper'],
  /** GVW options after "Haulage". */
  gvwOptions: ['28 T', '37 T'],
  engineOptions: ['5.6L 180 HP'],
  modelOptions: ['Tarak 2830'],
  applicationOptions: ['Market Load', 'Parcel'],
  terrainOptions: ['Plain', 'Hilly'],
  annualOptions: ['100000', '150000'],
  durationOptions: ['24', '36', '48'],
  combination: {
    picks: [
      ['PPL', 'Haulage'], ['GVW', '28 T'], ['Engine', '5.6L 180 HP'], ['Model', 'Tarak 2830'], ['Application', 'Market Load'], ['Terrain', 'Hilly'],
      ['Annual KMS', '150000'], ['Contract Duration (M)', '36'],
    ],
    row: {
      lob: 'MHCV Cargo', plan: 'Platinum', ppl: 'Haulage', pl: 'Tarak 2830', gvw: '28 T', engine: '5.6L 180 HP', gb: null, application: 'Market Load',
      terrain: 'Hilly', start_hrs_kms: 0, end_hrs_kms: 450000, contract_hrs_kms: 450000, amc_contract_duration: 36, annual_hrs_kms: 150000,
      amc_vas_type: 'Platinum', amount_payable: 787500, per_hrs_kms: 1.75, per_month: 21875,
    },
    cells: ['Tarak 2830', 'Market Load', '0', '450000', '36', 'Hilly', 'Platinum', '787500', '1.75'],
  },
} as const satisfies Record<string, unknown> & { combination: AmcCombination };

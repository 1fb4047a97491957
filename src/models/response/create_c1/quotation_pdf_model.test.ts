import { RecordDecodeError } from '@/platform/records';
import { QuotationPdfModel } from './quotation_pdf_model';

const KEYS = [
  'Quote_num', 'Contact_full_name', 'Address', 'Home_ph_number', 'Work_ph_number', 'Cell_number', 'NV_contact',
  'Acc_name', 'Account_address', 'Acc_main_contact_num', 'NV_dealer_GST', 'NV_financier', 'Nv_Product_Description',
  'QTY', 'NV_pay_at', 'created', 'NV_Jurisdiction_City', 'NV_display_name', 'Nv_Org_Term_Condition', 'Prod_type',
  'Root_quote_item_id', 'Parent_quote_item_id', 'Rollup_Amount', 'Price_type', 'Unit_price', 'Adjusted_List_Price ',
  'Discount_percent', 'Quote_type', 'Discount_amount', 'Customer_gst_in', 'Delivery_location', 'Tax_category',
  'Speed_gov', 'Nv_Model',
];

const STATE = { name: 'Maharashtra', code: 'MH' };
const CONTACT_ADDRESS = {
  street_address1: 'Shop 11, Phoenix Lane', street_address2: 'Airport Road', city: 'Pune', taluka: 'Pune City',
  district: 'Pune', state: STATE, country: 'India', zipcode: '411014',
};
const ACCOUNT_ADDRESS = {
  acc_street_address1: 'Gat 112', acc_street_address2: 'Moshi', city: 'Pune', zipcode: '412105', taluka: 'Haveli',
  district: 'Pune', state: STATE, country: 'India',
};

/** A full answer as "quote/details/" gives it. */
const ANSWER: Record<string, unknown> = {
  Quote_num: 'QT/DLR1001/000412', Contact_full_name: 'Ajay Sonawane', Address: CONTACT_ADDRESS, Home_ph_number: '',
  Work_ph_number: '02027123456', Cell_number: '9822012345', NV_contact: 'Rahul Patil', Acc_name: 'Sonawane Logistics',
  Account_address: ACCOUNT_ADDRESS, Acc_main_contact_num: '02027654321', NV_dealer_GST: '27AAGCS4471K1ZY',
  NV_financier: 'Sahyadri Co-operative Bank', Nv_Product_Description: 'Prabal 12T BS6', QTY: 1, NV_pay_at: 'Pune',
  created: '2025-03-04 10:20:00', NV_Jurisdiction_City: 'Pune', NV_display_name: 'Sahyadri Motors Pvt Ltd',
  Nv_Org_Term_Condition: 'Goods once delivered will not be taken back.', Prod_type: 'Vehicle', Root_quote_item_id: 'R-1',
  Parent_quote_item_id: null, Rollup_Amount: 0, Price_type: 'One-Time', Unit_price: 2310000.0,
  'Adjusted_List_Price ': 2310000, Discount_percent: 2.5, Quote_type: 'Account', Discount_amount: 0,
  Customer_gst_in: '27ABCDE1234F1Z5', Delivery_location: 'Pune', Tax_category: 'GST', Speed_gov: 8474.58, Nv_Model: 'Prabal 12T',
};

describe('QuotationPdfModel', () => {
  it('reads a full answer and writes its 34 keys back in order, the status left out', () => {
    const model = QuotationPdfModel.fromJson(ANSWER, 200);
    expect(model).toMatchObject({
      quoteNum: 'QT/DLR1001/000412',
      qty: 1,
      adjustedListPrice: 2310000,
      discountPercent: 2.5,
      speedGov: 8474.58,
      statusCode: 200,
      accountAddress: { accStreetAddress1: 'Gat 112', zipcode: '412105', state: { name: 'Maharashtra', code: 'MH' } },
    });
    const written = QuotationPdfModel.toJson(model);
    expect(Object.keys(written)).toEqual(KEYS);
    expect(written).toEqual(ANSWER);
    expect(Object.keys(written.Address as object)).toEqual(Object.keys(CONTACT_ADDRESS));
    expect(Object.keys(written.Account_address as object)).toEqual(Object.keys(ACCOUNT_ADDRESS));
  });

  // JSON cannot tell 2310000 from 2310000.0: every amount takes any number.
  it.each(['Rollup_Amount', 'Unit_price', 'Adjusted_List_Price ', 'Discount_percent', 'Discount_amount', 'Speed_gov'])(
    'reads the whole number 2310000 as the amount %s',
    (key) => {
      const whole = QuotationPdfModel.fromJson({ [key]: 2310000 }, 200);
      expect(whole).toEqual(QuotationPdfModel.fromJson({ [key]: 2310000.0 }, 200));
      expect(QuotationPdfModel.toJson(whole)[key]).toBe(2310000);
    },
  );

  it.each([
    ['a fraction for QTY', { QTY: 2.5 }],
    ['a text for QTY', { QTY: '2' }],
    ['a text for an amount', { Rollup_Amount: '2310000' }],
    ['a number for a text', { Quote_num: 412 }],
    ['a list for the address', { Address: [CONTACT_ADDRESS] }],
    ['a text for the state', { Account_address: { ...ACCOUNT_ADDRESS, state: 'Maharashtra' } }],
    ['a list for the whole answer', [ANSWER]],
  ])('fails the whole reading on %s', (_case, json) => {
    expect(() => QuotationPdfModel.fromJson(json, 200)).toThrow(RecordDecodeError);
  });

  it('leaves the adjusted list price empty when the key lacks its trailing blank', () => {
    expect(QuotationPdfModel.fromJson({ Adjusted_List_Price: 2310000.0 }, 200).adjustedListPrice).toBeNull();
  });

  it('reads the account address alone and writes it back without "Address"', () => {
    const model = QuotationPdfModel.fromJson({ Account_address: ACCOUNT_ADDRESS }, 200);
    expect(model.address).toBeNull();
    expect(model.accountAddress?.district).toBe('Pune');
    const written = QuotationPdfModel.toJson(model);
    expect(written).not.toHaveProperty('Address');
    expect(written.Account_address).toEqual(ACCOUNT_ADDRESS);
  });

  it('reads an address without its state and writes it back without "state"', () => {
    const { state: _state, ...stateless } = CONTACT_ADDRESS;
    const model = QuotationPdfModel.fromJson({ Address: { ...stateless, state: null } }, 200);
    expect(model.address?.state).toBeNull();
    expect(QuotationPdfModel.toJson(model).Address).toEqual(stateless);
  });

  it('keeps the status of any answer it reads', () => {
    expect(QuotationPdfModel.fromJson(ANSWER, 400)).toMatchObject({ statusCode: 400, quoteNum: 'QT/DLR1001/000412', qty: 1 });
  });

  it.each([
    ['an empty object', {}],
    ['every key null', Object.fromEntries(KEYS.map((key) => [key, null]))],
  ])('reads %s as every field empty, with the status', (_case, json) => {
    const model = QuotationPdfModel.fromJson(json, 412);
    expect(model).toEqual({ ...QuotationPdfModel.empty(), statusCode: 412 });
    expect(Object.entries(model).filter(([key, value]) => key !== 'statusCode' && value !== null)).toEqual([]);
    const written = QuotationPdfModel.toJson(model);
    expect(Object.keys(written)).toEqual(KEYS.filter((key) => key !== 'Address' && key !== 'Account_address'));
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });
});

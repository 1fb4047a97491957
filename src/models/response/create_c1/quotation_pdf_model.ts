import { f, record, type RecordType } from '@/platform/records';

/** The state of an address of the quotation. */
export const QuotationStateModel = record({ name: f.text('name'), code: f.text('code') }, 'QuotationStateModel');
export type QuotationStateModel = RecordType<typeof QuotationStateModel>;

/** The contact's address ("Address"). */
export const QuotationAddress = record(
  {
    streetAddress1: f.text('street_address1'),
    streetAddress2: f.text('street_address2'),
    city: f.text('city'),
    taluka: f.text('taluka'),
    district: f.text('district'),
    state: f.obj('state', QuotationStateModel, { omitWhenNull: true }),
    country: f.text('country'),
    zipcode: f.text('zipcode'),
  },
  'QuotationAddress',
);
export type QuotationAddress = RecordType<typeof QuotationAddress>;

/** The account's address ("Account_address"): the same facts in another order, with other street keys. */
export const AccountAddress = record(
  {
    accStreetAddress1: f.text('acc_street_address1'),
    accStreetAddress2: f.text('acc_street_address2'),
    city: f.text('city'),
    zipcode: f.text('zipcode'),
    taluka: f.text('taluka'),
    district: f.text('district'),
    state: f.obj('state', QuotationStateModel, { omitWhenNull: true }),
    country: f.text('country'),
  },
  'AccountAddress',
);
export type AccountAddress = RecordType<typeof AccountAddress>;

/**
 * The quotation of one opportunity, as "quote/details/" answers it. The six
 * amounts take any number: JSON cannot tell 2310000 from 2310000.0.
 */
export const QuotationPdfFields = record(
  {
    quoteNum: f.text('Quote_num'),
    contactFullName: f.text('Contact_full_name'),
    address: f.obj('Address', QuotationAddress, { omitWhenNull: true }),
    homePhNumber: f.text('Home_ph_number'),
    workPhNumber: f.text('Work_ph_number'),
    cellNumber: f.text('Cell_number'),
    nvContact: f.text('NV_contact'),
    accName: f.text('Acc_name'),
    accountAddress: f.obj('Account_address', AccountAddress, { omitWhenNull: true }),
    accMainContactNum: f.text('Acc_main_contact_num'),
    nvDealerGst: f.text('NV_dealer_GST'),
    nvFinancier: f.text('NV_financier'),
    nvProductDescription: f.text('Nv_Product_Description'),
    qty: f.int('QTY'),
    nvPayAt: f.text('NV_pay_at'),
    created: f.text('created'),
    nvJurisdictionCity: f.text('NV_Jurisdiction_City'),
    nvDisplayName: f.text('NV_display_name'),
    nvOrgTermCondition: f.text('Nv_Org_Term_Condition'),
    prodType: f.text('Prod_type'),
    rootQuoteItemId: f.text('Root_quote_item_id'),
    parentQuoteItemId: f.text('Parent_quote_item_id'),
    rollupAmount: f.double('Rollup_Amount'),
    priceType: f.text('Price_type'),
    unitPrice: f.double('Unit_price'),
    adjustedListPrice: f.double('Adjusted_List_Price '),
    discountPercent: f.double('Discount_percent'),
    quoteType: f.text('Quote_type'),
    discountAmount: f.double('Discount_amount'),
    customerGstIn: f.text('Customer_gst_in'),
    deliveryLocation: f.text('Delivery_location'),
    taxCategory: f.text('Tax_category'),
    speedGov: f.double('Speed_gov'),
    nvModel: f.text('Nv_Model'),
  },
  'QuotationPdfModel',
);

/** The record and, in memory only, the HTTP status of the answer it was read from (0 before any answer). */
export type QuotationPdfModel = RecordType<typeof QuotationPdfFields> & { statusCode: number };

export const QuotationPdfModel = {
  /** Every field empty; what the screen holds until its first answer. */
  empty(): QuotationPdfModel {
    return { ...QuotationPdfFields.empty(), statusCode: 0 };
  },
  fromJson(json: unknown, statusCode = 0): QuotationPdfModel {
    return { ...QuotationPdfFields.fromJson(json), statusCode };
  },
  /** The 34 keys in order; the status is not written. */
  toJson(value: QuotationPdfModel): Record<string, unknown> {
    const { statusCode: _status, ...fields } = value;
    return QuotationPdfFields.toJson(fields);
  },
};

import { describe, expect, it } from 'vitest';
import { GetAvailableStockRequest } from '@/models/request/create_c0/get_available_stock_request';
import { GetAvailableStockResponse } from './get_available_stock_response';
import { GetDealerMarginResponse } from './get_dealer_margin_response';
import { GetProductLinesResponse } from './get_product_lines_response';

const keys = (json: Record<string, unknown>) => Object.keys(json);

describe('records of the slider step', () => {
  it('the stock request writes its four keys in order, nulls included', () => {
    const json = GetAvailableStockRequest.toJson({ lob: 'Pickups', pl: 'Sahas 1.5 CNG', descText: null, vcId: '1-0T47TD' });
    expect(json).toEqual({ lob: 'Pickups', pl: 'Sahas 1.5 CNG', desc_text: null, vc_id: '1-0T47TD' });
    expect(keys(json)).toEqual(['lob', 'pl', 'desc_text', 'vc_id']);
  });

  it('the stock answer reads and writes its five keys; a missing total_stock reads as null', () => {
    const answer = GetAvailableStockResponse.fromJson({ vc_id: '1-0T47TD', lob: 'Pickups' });
    expect(answer).toEqual({ totalStock: null, lob: 'Pickups', pl: null, descText: null, vcId: '1-0T47TD' });
    expect(keys(GetAvailableStockResponse.toJson(answer))).toEqual(['total_stock', 'lob', 'pl', 'desc_text', 'vc_id']);
  });

  it('the product-line count writes "data" as an empty list whatever it read', () => {
    const lines = GetProductLinesResponse.fromJson({ total_records: 2, data: ['Kesar CNG', 'Sahas 1.5 CNG'] });
    expect(lines.data).toEqual(['Kesar CNG', 'Sahas 1.5 CNG']);
    expect(GetProductLinesResponse.toJson(lines)).toEqual({ total_records: 2, data: [] });
    expect(GetProductLinesResponse.empty()).toEqual({ totalRecords: null, data: [] });
  });

  it('the dealer margin is a text', () => {
    expect(GetDealerMarginResponse.fromJson({ dealer_margin: '16400' })).toEqual({ dealerMargin: '16400' });
    expect(() => GetDealerMarginResponse.fromJson({ dealer_margin: 16400 })).toThrow(/GetDealerMarginResponse/);
  });
});

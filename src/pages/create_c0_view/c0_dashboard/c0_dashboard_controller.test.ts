import { beforeEach, describe, expect, it } from 'vitest';
import { CommonController } from '@/controllers/common_controller';
import { VehicleOptyReviewController } from '@/pages/create_c0_view/opty_review/vehicle_opty_review_controller';
import { VerifyOptyController } from '@/pages/create_c0_view/verify_opty/verify_opty_controller';
import { registry } from '@/platform/registry';
import { freshDeviceStorage } from '@/test_support/storage_reset';
import { C0DashboardController } from './c0_dashboard_controller';

beforeEach(() => {
  freshDeviceStorage();
  registry.reset();
});

const dashboard = () => registry.put(C0DashboardController, () => new C0DashboardController());

describe('the holder of the current opportunity', () => {
  it('registers the verification and review controllers when none are', () => {
    const holder = dashboard();
    expect(registry.find(VerifyOptyController)).toBe(holder.verifyOptyController);
    expect(registry.find(VehicleOptyReviewController)).toBe(holder.vehicleOptyReviewController);
    // The review shares the one verification controller.
    expect(holder.vehicleOptyReviewController.verifyOptyController).toBe(holder.verifyOptyController);
  });

  it('keeps the ones the wizard registered, with their state', () => {
    const review = registry.put(VehicleOptyReviewController, () => new VehicleOptyReviewController());
    review.quantityCounters = [3];
    const verify = registry.find(VerifyOptyController);
    const holder = dashboard();
    expect(holder.vehicleOptyReviewController).toBe(review);
    expect(holder.verifyOptyController).toBe(verify);
    expect(review.quantityCounters).toEqual([3]);
  });

  it('goes with the wizard clear of a new opportunity, and the next screen gets a fresh one', async () => {
    const holder = dashboard();
    const common = registry.put(CommonController, () => new CommonController());
    await common.clearDataOfC0ForAddVeh();
    expect(registry.find(C0DashboardController)).toBe(holder);
    await common.clearDataOfC0();
    expect(registry.isRegistered(C0DashboardController)).toBe(false);
    expect(registry.isRegistered(VehicleOptyReviewController)).toBe(false);
    expect(registry.isRegistered(VerifyOptyController)).toBe(false);
    expect(dashboard()).not.toBe(holder);
  });
});

import { runInAction } from 'mobx';
import { getCurrentPosition } from '@/platform/geolocation';
import { checkPermission } from '@/platform/permissions';
import { reverseGeocode } from '@/platform/reverse_geocoding';
import type { TextEditingController } from '@/widgets/text_editing_controller';

/** The address fields a captured location fills. */
export interface LocationFields {
  readonly pinCodeController: TextEditingController;
  readonly addressLineController: TextEditingController;
  readonly talukaController: TextEditingController;
  readonly districtController: TextEditingController;
  cityName: string;
  stateName: string;
  locationText: string;
}

/** The position and the first place found there into the address fields; nothing without the permission. */
export async function fillFromLocation(fields: LocationFields): Promise<void> {
  try {
    if ((await checkPermission('location')) !== 'granted') return;
    const { latitude, longitude } = await getCurrentPosition();
    runInAction(() => (fields.locationText = `Lat: ${latitude}, Long: ${longitude}`));
    const [place] = await reverseGeocode(latitude, longitude);
    if (place === undefined) return;
    runInAction(() => {
      fields.pinCodeController.text = place.postalCode ?? '';
      fields.addressLineController.text = place.street ?? '';
      fields.cityName = place.locality ?? '';
      fields.stateName = place.administrativeArea ?? '';
      fields.talukaController.text = place.subLocality ?? '';
      fields.districtController.text = place.subAdministrativeArea ?? '';
    });
  } catch {
    // No fix, or the services are off: the fields stay as they were.
  }
}

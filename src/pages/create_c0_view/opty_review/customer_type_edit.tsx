import { observer } from 'mobx-react-lite';
import type { CloseOverlay } from '@/platform/overlays';
import { KEY_CUSTOMER } from '@/pages/create_c0_view/controllers/search_contact_controller';
import { CustomerTypeEditSheet, CustomerTypeSheetButtons, TYPE_EMPTY_TEXT, TYPE_INVALID_TEXT } from '@/pages/create_c0_view/customer_type_sheet/customer_type_edit_sheet';
import type { VehicleOptyReviewController } from './vehicle_opty_review_controller';

interface SheetProps {
  controller: VehicleOptyReviewController;
  close: CloseOverlay;
}

/** The review's customer-type edit: the type and, for a key customer, its verified key-account code. */
export const CustomerTypeEdit = observer(function CustomerTypeEdit({ controller: c, close }: SheetProps) {
  return (
    <CustomerTypeEditSheet
      testId="customer-type-edit-sheet"
      customerTypes={c.customerTypeList}
      customerTypeController={c.customerTypeController}
      typeError={c.isCustomerTypeError ? (c.customerTypeController.text === '' ? TYPE_EMPTY_TEXT : TYPE_INVALID_TEXT) : null}
      onTypeTyped={c.customerTypeTyped}
      onTypePicked={c.customerTypePicked}
      isKeyCustomer={c.selectedCustomerType === KEY_CUSTOMER}
      kaFormKey={c.kaCodeFormKey}
      kaFirst={c.kaCodeFirstController}
      kaSecond={c.kaCodeSecondController}
      isKaError={c.isKaCodeError}
      onKaTyped={c.kaCodePartTyped}
      isKaVerified={c.isKaVerified}
      onVerify={c.verifyKaCode}
      holder={c.keyVerificationResponse.data}
      onCancel={() => c.cancelSheet(close)}
      onSave={() => c.saveCustomerType(close)}
    />
  );
});

/** "Cancel" changes nothing; "Save" keeps the sheet open until the type (and a key customer's code) is right. */
export function CustomerTypeButtons({ controller: c, close }: SheetProps) {
  return <CustomerTypeSheetButtons onCancel={() => c.cancelSheet(close)} onSave={() => c.saveCustomerType(close)} />;
}

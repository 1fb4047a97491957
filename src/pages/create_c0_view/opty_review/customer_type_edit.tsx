import { observer } from 'mobx-react-lite';
import type { CloseOverlay } from '@/platform/overlays';
import { KEY_CUSTOMER } from '@/pages/create_c0_view/controllers/search_contact_controller';
import {
  CustomerTypeEditSheet,
  CustomerTypeSheetButtons,
  TYPE_EMPTY_TEXT,
  type CustomerTypeEditSheetProps,
} from '@/pages/create_c0_view/customer_type_sheet/customer_type_edit_sheet';
import type { FormKey } from '@/widgets/form_scope';
import type { TextEditingController } from '@/widgets/text_editing_controller';

/** What the sheet reads of the review's controller: named here, since the controller opens the sheet. */
export interface CustomerTypeEditHost {
  readonly customerTypeList: string[];
  readonly customerTypeController: TextEditingController;
  readonly isCustomerTypeError: boolean;
  readonly selectedCustomerType: string;
  readonly kaCodeFormKey: FormKey;
  readonly kaCodeFirstController: TextEditingController;
  readonly kaCodeSecondController: TextEditingController;
  readonly isKaCodeError: boolean;
  readonly isKaVerified: boolean;
  readonly keyVerificationResponse: { readonly data: CustomerTypeEditSheetProps['holder'] };
  // Handed to the fields as they are: the controller binds its methods.
  readonly customerTypeTyped: (text: string) => void;
  readonly customerTypePicked: (value: string) => void;
  readonly kaCodePartTyped: (text: string) => void;
  readonly verifyKaCode: () => void;
  cancelSheet(close: CloseOverlay): void;
  saveCustomerType(close: CloseOverlay): void;
}

interface SheetProps {
  controller: CustomerTypeEditHost;
  close: CloseOverlay;
}

/** The review's customer-type edit: the type and, for a key customer, its verified key-account code. */
export const CustomerTypeEdit = observer(function CustomerTypeEdit({ controller: c, close }: SheetProps) {
  return (
    <CustomerTypeEditSheet
      testId="customer-type-edit-sheet"
      customerTypes={c.customerTypeList}
      customerTypeController={c.customerTypeController}
      // The type's only message: a text that is no type just holds Save back.
      typeError={c.isCustomerTypeError ? TYPE_EMPTY_TEXT : null}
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

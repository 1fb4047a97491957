import { Box, ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { blue, blueBgColor1, cssColor, drawerBoarderColor, greenColor1, whiteColor } from '@/constants/style';
import type { CloseOverlay } from '@/platform/overlays';
import { StringUtils } from '@/utils/string_utils';
import { KEY_CUSTOMER } from '@/pages/create_c0_view/controllers/search_contact_controller';
import { ErrorLine, KaCodePart } from '@/pages/create_c0_view/searchContact/contact_summary_view';
import { CustomText } from '@/widgets/custom_text';
import { DropDownField } from '@/widgets/drop_down_field';
import { FormScope } from '@/widgets/form_scope';
import { HorizontalTwoButtonWidget_C0 } from '@/widgets/horizontal_two_button_widget';
import type { VehicleOptyReviewController } from './vehicle_opty_review_controller';

export const CUSTOMER_TYPE_EMPTY_TEXT = "Customer type can't be empty";
export const CUSTOMER_TYPE_NOT_PICKED_TEXT = 'Please select Customer type';
export const KA_CODE_INVALID_TEXT = 'Enter a valid Key account number';
export const VERIFY_TEXT = ' Verify';
export const VERIFIED_TEXT = 'VERIFIED';
const CLOSE_ICON = '/assets/images/common_icons/cancel.svg';

const capitalised = (text: string) => (text.trim() === '' ? text : StringUtils.capitaliseWords(text));

interface SheetProps {
  controller: VehicleOptyReviewController;
  close: CloseOverlay;
}

/** The review's customer-type edit: the type and, for a key customer, its verified key-account code. */
export const CustomerTypeEdit = observer(function CustomerTypeEdit({ controller: c, close }: SheetProps) {
  const isKeyCustomer = c.selectedCustomerType === KEY_CUSTOMER;
  const holder = c.keyVerificationResponse.data;
  return (
    <Box className="customer-type-edit-sheet" data-testid="customer-type-edit-sheet" sx={{ bgcolor: cssColor(whiteColor), overflowY: 'auto', px: '20px', pt: '12px' }}>
      <Box sx={{ maxWidth: 640, mx: 'auto', display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Box component="h2" sx={{ m: 0, display: 'flex' }}>
            <CustomText text="Edit" fontSize={18} fontWeight={700} />
          </Box>
          <ButtonBase aria-label="Close" onClick={() => c.cancelSheet(close)} sx={{ p: '6px', borderRadius: '50%' }}>
            <img src={CLOSE_ICON} width={24} height={24} alt="" />
          </ButtonBase>
        </Box>
        <CustomText text="Customer type" fontSize={14} fontWeight={500} />
        <Box>
          <DropDownField
            items={c.customerTypeList}
            controller={c.customerTypeController}
            required={c.isCustomerTypeError}
            onTextChanged={c.customerTypeTyped}
            onItemChosen={c.customerTypePicked}
            hintText="Select customer type"
            ariaLabel="Customer type"
          />
          {c.isCustomerTypeError && (
            <ErrorLine text={c.customerTypeController.text === '' ? CUSTOMER_TYPE_EMPTY_TEXT : CUSTOMER_TYPE_NOT_PICKED_TEXT} />
          )}
        </Box>
        {isKeyCustomer && (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
            <CustomText text="Key Account Code" fontSize={14} fontWeight={500} />
            <FormScope formKey={c.kaCodeFormKey}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
                <CustomText text="KA" fontSize={16} fontWeight={600} />
                <CustomText text="-" fontSize={16} />
                <KaCodePart controller={c.kaCodeFirstController} isError={c.isKaCodeError} onChange={c.kaCodePartTyped} label="Key account code first part" />
                <CustomText text="-" fontSize={16} />
                <KaCodePart controller={c.kaCodeSecondController} isError={c.isKaCodeError} onChange={c.kaCodePartTyped} label="Key account code second part" />
                <ButtonBase onClick={c.verifyKaCode} sx={{ ml: c.isKaVerified ? '12px' : '2px', px: '6px', py: '8px', borderRadius: '8px', flexShrink: 0 }}>
                  <CustomText
                    text={c.isKaVerified ? VERIFIED_TEXT : VERIFY_TEXT.toUpperCase()}
                    fontSize={14}
                    fontWeight={600}
                    color={c.isKaVerified ? greenColor1 : blue}
                    maxLines={1}
                  />
                </ButtonBase>
              </Box>
            </FormScope>
            {c.isKaCodeError && <ErrorLine text={KA_CODE_INVALID_TEXT} />}
            {c.isKaVerified && (
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px', mt: '4px' }}>
                <CustomText text="Account Holder" fontSize={14} fontWeight={500} />
                <Box data-testid="account-holder" sx={{ width: '100%', boxSizing: 'border-box', border: `1px solid ${cssColor(blueBgColor1)}`, bgcolor: cssColor(drawerBoarderColor), borderRadius: '12px', p: '12px' }}>
                  <CustomText text={capitalised(holder?.userName ?? '')} fontSize={14} fontWeight={700} />
                  <CustomText text={holder?.orgName == null ? '-' : capitalised(holder.orgName)} fontSize={14} />
                </Box>
              </Box>
            )}
          </Box>
        )}
        <CustomerTypeButtons controller={c} close={close} />
      </Box>
    </Box>
  );
});

/** "Cancel" changes nothing; "Save" keeps the sheet open until the type (and a key customer's code) is right. */
export function CustomerTypeButtons({ controller: c, close }: SheetProps) {
  return (
    <HorizontalTwoButtonWidget_C0
      leftText="Cancel"
      rightText="Save"
      rightColor={blue}
      radius={8}
      leftMargin={0}
      rightMargin={0}
      onLeftTap={() => c.cancelSheet(close)}
      onRightTap={() => c.saveCustomerType(close)}
    />
  );
}

import { Box, ButtonBase, Divider } from '@mui/material';
import { action, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import {
  blue,
  blueBgColor1,
  cardBgBorderColor,
  cssColor,
  darkGrey,
  whiteColor,
} from '@/constants/style';
import { MobileTopBar } from '@/custom_widgets/mobile_top_bar';
import { WebTopBar } from '@/custom_widgets/web_top_bar';
import { NavigationController } from '@/controllers/navigation_controller';
import { UIUtils } from '@/helpers/ui_utils';
import { CreateOptyRequestList, type CreateOptyRequest } from '@/models/request/create_c0/create_opty_request';
import { typedValidation, ValidationEnum } from '@/models/request/create_c0/validation_enum';
import {
  composedKaCode,
  KEY_CUSTOMER,
  SearchContactController,
} from '@/pages/create_c0_view/controllers/search_contact_controller';
import { overlays, type CloseOverlay } from '@/platform/overlays';
import { useController, usePageBack } from '@/platform/route_scope';
import { Screenshot } from '@/platform/screenshot';
import { StringUtils } from '@/utils/string_utils';
import { CustomText } from '@/widgets/custom_text';
import { HorizontalTwoButtonWidget_C0 } from '@/widgets/horizontal_two_button_widget';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { CustomerTypeEditSheet, TYPE_EMPTY_TEXT, TYPE_INVALID_TEXT } from '@/pages/create_c0_view/customer_type_sheet/customer_type_edit_sheet';
import { draftAlertMobileView } from '@/pages/create_c0_view/draft_alert_mobile_view';
import { saveWizardDraft } from '@/pages/create_c0_view/wizard_step/step_next';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';

const ICONS = '/assets/images/common_icons/';

const capitalised = (text: string) => (text.trim() === '' ? text : StringUtils.capitaliseWords(text));

/**
 * The summary's own state and what its controls do; all else is the
 * search controller's. `line` is the opportunity line the pick built,
 * changed in place before it goes on.
 */
export class ContactSummaryScreen {
  optyRequests: CreateOptyRequest[] = [];
  /** The run's wizard state, made by the first Next. */
  private list: CreateOptyRequestList | null = null;
  isFirstLoad = true;
  /** The type picked from the list last; a typed text is valid only when equal to it. */
  lastPickedCustomerType = '';

  constructor(
    readonly controller: SearchContactController,
    readonly line: CreateOptyRequest,
  ) {}

  /** After the first frame: the picked contact is shown. */
  readonly firstLoad = action(() => {
    if (!this.isFirstLoad) return;
    this.isFirstLoad = false;
    this.controller.isContactEdited = false;
    this.controller.loadData(this.line);
  });

  readonly back = () => NavigationController.instance.goBack();

  /** The phone's back arrow: the sheet's "Exit" keeps the run as a draft that resumes at the vehicle steps. */
  readonly leave = () =>
    draftAlertMobileView({
      keepDraft: () => {
        // The state Next made, lines added since included; a new one only before the first Next.
        this.list ??= new CreateOptyRequestList([this.line]);
        return saveWizardDraft(this.list, 'Vehicle Slider', VerificationTokenResponse.empty(), 'Vehicle Slider');
      },
    });

  /** The edit icon: the shown type and code are emptied while the sheet is open. */
  readonly edit = async () => {
    const c = this.controller;
    runInAction(() => {
      c.isContactEdited = true;
      c.isKaCodeVerified = false;
      c.customerTypeController.clear();
      c.customerType = '';
      c.kaCodeFirstController.clear();
      c.kaCodeSecondController.clear();
      // Messages of an earlier, cancelled edit do not greet the new one.
      c.isCustomerTypeInvalid = false;
      c.isKaCodeInvalid = false;
      c.customerTypeValidation = ValidationEnum.valid;
    });
    await c.callCustomerTypeAPI();
    void overlays.bottomSheet((close) => <EditSheet screen={this} close={close} />, { dismissible: false });
  };

  readonly customerTypeTyped = action((text: string) => {
    const c = this.controller;
    if (text === '') c.isKaCodeVerified = false;
    c.customerTypeValidation = typedValidation(text, this.lastPickedCustomerType);
    c.isCustomerTypeInvalid = c.customerTypeValidation !== ValidationEnum.valid;
    c.selectedCustomerType = text;
    c.customerType = text;
  });

  readonly customerTypePicked = action((value: string) => {
    const c = this.controller;
    if (value === '') {
      this.customerTypeTyped(value);
      return;
    }
    c.isCustomerTypeInvalid = false;
    c.customerTypeValidation = ValidationEnum.valid;
    this.lastPickedCustomerType = value;
    c.selectedCustomerType = value;
    c.customerType = value;
  });

  readonly kaCodePartTyped = action((text: string) => {
    this.controller.isKaCodeInvalid = text === '';
    this.controller.isKaCodeVerified = false;
  });

  readonly verify = action(() => {
    const c = this.controller;
    if (!c.editFormKey.validate()) return;
    const first = c.kaCodeFirstController.text;
    const second = c.kaCodeSecondController.text;
    if (first !== '' && second !== '') {
      if (c.isKaCodeVerified) return;
      void c.callKeyAccountVerification(composedKaCode(first, second));
    } else {
      c.isKaCodeInvalid = true;
    }
  });

  readonly cancel = action((close: CloseOverlay) => {
    this.controller.loadDataOnEditCancel(this.line);
    this.controller.isContactEdited = false;
    close();
  });

  readonly save = action((close: CloseOverlay) => {
    const c = this.controller;
    const selected = c.selectedCustomerType;
    const typed = c.customerTypeController.text;
    if ((selected === '' && typed === '') || c.isCustomerTypeInvalid) {
      c.isCustomerTypeInvalid = true;
      return;
    }
    if (selected === KEY_CUSTOMER && !c.isKaCodeVerified) {
      c.isKaCodeInvalid = true;
      return;
    }
    if (c.isKaCodeVerified) {
      if (!c.editFormKey.validate() || selected === '') return;
    } else if (selected === '' || typed === '') {
      return;
    }
    c.saveEdit(selected);
    if (selected === KEY_CUSTOMER) {
      const request = c.updateAccountRequestFor(this.line);
      close();
      void c.callUpdateAccount(request);
    } else {
      close();
    }
  });

  /** Next: on to the vehicle steps, through a contact update when an edit was saved. */
  readonly next = action(() => {
    const c = this.controller;
    // A second tap while the contact update is under way sends nothing more.
    if (c.isLoading) return;
    this.optyRequests = [this.line];
    // One wizard state per run: after Back and Next the slider saves into the row it made before.
    this.list ??= new CreateOptyRequestList(this.optyRequests);
    const list = this.list;
    list.createOptyRequestList = this.optyRequests;
    if (!c.isContactEdited) {
      void NavigationController.instance.navigateToWithArgument('Vehicle Slider', list);
      return;
    }
    c.applyEditToLine(this.line);
    void c.updateContact(c.updateContactRequestFromEdit(this.line, false), list);
  });
}

/** Who the new opportunity is for, with the customer-type edit. */
export const ContactSummaryView = observer(function ContactSummaryView({ argument }: { argument: CreateOptyRequest }) {
  const controller = useController(SearchContactController, () => new SearchContactController());
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  const screenRef = useRef<ContactSummaryScreen | null>(null);
  screenRef.current ??= new ContactSummaryScreen(controller, argument);
  const screen = screenRef.current;
  const screenshot = controller.assingScreenshotcontroller();
  useEffect(() => screen.firstLoad(), [screen]);
  // The arrow's way back is the device's and the browser's too: the exit sheet on phones, one page back on wide screens.
  const back = usePageBack(small ? () => void screen.leave() : screen.back);

  return (
    <Screenshot controller={screenshot}>
      <Box className="contact-summary-view" data-testid="contact-summary-view" sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, bgcolor: cssColor(whiteColor) }}>
        {controller.isLoading ? (
          UIUtils.progressLoader()
        ) : (
          <>
            {small ? (
              <MobileTopBar title="Add Opportunity" onBack={back} />
            ) : (
              <WebTopBar title="Add Opportunity" onBack={back} />
            )}
            <Divider sx={{ borderColor: cssColor(blueBgColor1) }} />
            <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: small ? '16px' : '32px', py: '16px', pb: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
              <Box component="h2" sx={{ m: 0, display: 'flex' }}>
                <CustomText text="Contact Summary" fontSize={18} fontWeight={700} />
              </Box>
              <SummaryCard controller={controller} onEdit={() => void screen.edit()} />
            </Box>
            {/* On phones the layout's "+" button rises above the bottom bar: the footer stays clear of it. */}
            <Box sx={{ flexShrink: 0, pb: small ? '12px' : 0 }}>
              <HorizontalTwoButtonWidget_C0 leftText="Back" rightText="Next" rightColor={blue} radius={8} onLeftTap={screen.back} onRightTap={screen.next} />
            </Box>
          </>
        )}
      </Box>
    </Screenshot>
  );
});

const SummaryCard = observer(function SummaryCard({ controller: c, onEdit }: { controller: SearchContactController; onEdit: () => void }) {
  const verified = c.isKaCodeVerified;
  return (
    <Box
      data-testid="contact-summary-card"
      sx={{ border: `1px solid ${cssColor(cardBgBorderColor)}`, borderRadius: '12px', p: '16px', display: 'flex', flexDirection: 'column', gap: '4px', maxWidth: 720 }}
    >
      <CustomText text={capitalised(`${c.firstName} ${c.lastName}`)} fontSize={18} fontWeight={700} />
      <CustomText text={c.mobileNumber} fontSize={14} />
      <CustomText text={c.addressText} fontSize={14} />
      <Divider sx={{ my: '10px', borderColor: cssColor(cardBgBorderColor) }} />
      <Box sx={{ display: 'grid', gridTemplateColumns: verified ? '1fr 1fr' : '1fr', columnGap: '16px', rowGap: '2px', alignItems: 'center' }}>
        <CustomText text="Customer type" fontSize={12} color={darkGrey} />
        {verified && <CustomText text="KA Code" fontSize={12} color={darkGrey} />}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
          <CustomText text={c.customerType === '' ? '-' : c.customerType} fontSize={14} fontWeight={600} maxLines={2} />
          <ButtonBase aria-label="Edit customer type" onClick={onEdit} sx={{ p: '4px', borderRadius: '50%', flexShrink: 0 }}>
            <img src={`${ICONS}ic_edit.svg`} width={20} height={20} alt="" />
          </ButtonBase>
        </Box>
        {verified && <CustomText text={c.kaCode} fontSize={14} fontWeight={600} />}
      </Box>
      {c.panNumber !== '' && (
        <Box sx={{ mt: '8px', display: 'flex', flexDirection: 'column' }}>
          <CustomText text="PAN Card Number" fontSize={12} color={darkGrey} />
          <CustomText text={c.panNumber} fontSize={14} fontWeight={600} />
        </Box>
      )}
    </Box>
  );
});

/** The customer-type edit; only its buttons and close icon close it. */
const EditSheet = observer(function EditSheet({ screen, close }: { screen: ContactSummaryScreen; close: CloseOverlay }) {
  const c = screen.controller;
  return (
    <CustomerTypeEditSheet
      testId="contact-edit-sheet"
      customerTypes={c.customerTypeList}
      customerTypeController={c.customerTypeController}
      initialValue={c.selectedCustomerType}
      typeError={c.isCustomerTypeInvalid ? (c.customerTypeValidation === ValidationEnum.empty ? TYPE_EMPTY_TEXT : TYPE_INVALID_TEXT) : null}
      onTypeTyped={screen.customerTypeTyped}
      onTypePicked={screen.customerTypePicked}
      isKeyCustomer={c.selectedCustomerType === KEY_CUSTOMER}
      kaFormKey={c.editFormKey}
      kaFirst={c.kaCodeFirstController}
      kaSecond={c.kaCodeSecondController}
      isKaError={c.isKaCodeInvalid}
      onKaTyped={screen.kaCodePartTyped}
      isKaVerified={c.isKaCodeVerified}
      onVerify={screen.verify}
      holder={c.keyVerificationResponse.data}
      onCancel={() => screen.cancel(close)}
      onSave={() => screen.save(close)}
    />
  );
});

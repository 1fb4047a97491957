/*
 * Draws the form for editing a contact's customer type and key-account code, built up from an
 * error line, a code field and a button pair. The components keep no state of their own: texts
 * live in the controllers passed in, flags and messages arrive as props, and taps and typing go
 * back through callbacks. Checking, verifying and closing are therefore the caller's work, and a
 * result shows once the caller passes changed props. The code block can also be used without the
 * sheet, with its own message line and link text.
 */
import { Box, ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { blue, blueBgColor1, cssColor, drawerBoarderColor, greenColor1, previousColor, whiteColor } from '@/constants/style';
import type { FormKey } from '@/widgets/form_scope';
import { StringUtils } from '@/utils/string_utils';
import { CustomText } from '@/widgets/custom_text';
import { EdgeInsets } from '@/widgets/decorated_field';
import { DropDownField } from '@/widgets/drop_down_field';
import { ERROR_MARK } from '@/widgets/error_mark';
import { FormScope } from '@/widgets/form_scope';
import { HorizontalTwoButtonWidget_C0 } from '@/widgets/horizontal_two_button_widget';
import type { TextEditingController } from '@/widgets/text_editing_controller';
import { TextInputWidget } from '@/widgets/text_input_widget';

export const TYPE_EMPTY_TEXT = "Customer type can't be empty";
export const TYPE_INVALID_TEXT = 'Please select Customer type';
export const KA_CODE_INVALID_TEXT = 'Enter a valid Key account number';
/**
 * The leading space survives `toUpperCase()`, so the default link reads " VERIFY".
 */
export const VERIFY_TEXT = ' Verify';
export const VERIFIED_TEXT = 'VERIFIED';
/**
 * Applies to each part separately, so both fields together take up to 20 characters.
 */
const KA_PART_LENGTH = 10;
const CLOSE_ICON = '/assets/images/common_icons/cancel.svg';

/**
 * `trim()` serves only the blank test: "  " comes back unchanged, and other text goes on with its
 * outer spaces still in place.
 */
const capitalised = (text: string) => (text.trim() === '' ? text : StringUtils.capitaliseWords(text));

/** The red message under a field of the customer-type edit. */
export function ErrorLine({ text }: { text: string }) {
  // `role="alert"` lets screen readers announce the message when it appears, so callers mount this
  // line only while there is an error.
  return (
    <Box role="alert" sx={{ mt: '4px' }}>
      <CustomText text={`${ERROR_MARK} ${text}`} fontSize={12} color={previousColor} />
    </Box>
  );
}

/** One typed part of a key-account code. */
export function KaCodePart(props: { controller: TextEditingController; isError: boolean; onChange: (text: string) => void; label: string }) {
  // `minWidth: 0` lets a flex item shrink below its content's width; without it the two inputs
  // could push the verify link out of a narrow row.
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <TextInputWidget
        isError={props.isError}
        controller={props.controller}
        maxLength={KA_PART_LENGTH}
        onChange={props.onChange}
        ariaLabel={props.label}
        contentPadding={EdgeInsets.symmetric({ horizontal: 12, vertical: 12 })}
      />
    </Box>
  );
}

/** The sheet's "Cancel" and "Save". */
export function CustomerTypeSheetButtons({ onCancel, onSave }: { onCancel: () => void; onSave: () => void }) {
  return (
    <HorizontalTwoButtonWidget_C0 leftText="Cancel" rightText="Save" rightColor={blue} radius={8} leftMargin={0} rightMargin={0} onLeftTap={onCancel} onRightTap={onSave} />
  );
}

export interface KeyAccountCodeBlockProps {
  kaFormKey: FormKey;
  kaFirst: TextEditingController;
  kaSecond: TextEditingController;
  /**
   * One flag for the whole code: it marks both parts and shows a single message below them.
   */
  isKaError: boolean;
  /**
   * Shared by both parts and given only the text of the one that changed; the whole code has to be
   * read from the two controllers.
   */
  onKaTyped: (text: string) => void;
  isKaVerified: boolean;
  /**
   * Runs on every tap, also once verified, because the link is never disabled. It gets no code as
   * an argument.
   */
  onVerify: () => void;
  /** The verified key account's holder. */
  holder: { userName: string | null; orgName: string | null } | null;
  /** Draws the code's message; the sheet's own line when absent. */
  errorLine?: (text: string) => ReactNode;
  /** The link's text while not verified; " VERIFY" when absent. */
  verifyText?: string;
}

/** "Key Account Code": "KA" - part 1 - part 2 with the verify link, and the holder once verified. */
export const KeyAccountCodeBlock = observer(function KeyAccountCodeBlock(p: KeyAccountCodeBlockProps) {
  // Called as a plain function, and only while `isKaError` is true, so a supplied one must not use
  // React hooks.
  const errorLine = p.errorLine ?? ((text: string) => <ErrorLine text={text} />);
  // The holder box depends on `isKaVerified` alone. With a null `holder` it still appears, with an
  // empty name and "-" for the organisation; an `orgName` of "" gives an empty line instead of
  // "-".
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <CustomText text="Key Account Code" fontSize={14} fontWeight={500} />
      <FormScope formKey={p.kaFormKey}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          <CustomText text="KA" fontSize={16} fontWeight={600} />
          <CustomText text="-" fontSize={16} />
          <KaCodePart controller={p.kaFirst} isError={p.isKaError} onChange={p.onKaTyped} label="Key account code first part" />
          <CustomText text="-" fontSize={16} />
          <KaCodePart controller={p.kaSecond} isError={p.isKaError} onChange={p.onKaTyped} label="Key account code second part" />
          <ButtonBase onClick={p.onVerify} sx={{ ml: p.isKaVerified ? '12px' : '2px', px: '6px', py: '8px', borderRadius: '8px', flexShrink: 0 }}>
            <CustomText
              text={p.isKaVerified ? VERIFIED_TEXT : (p.verifyText ?? VERIFY_TEXT.toUpperCase())}
              fontSize={14}
              fontWeight={600}
              color={p.isKaVerified ? greenColor1 : blue}
              maxLines={1}
            />
          </ButtonBase>
        </Box>
      </FormScope>
      {p.isKaError && errorLine(KA_CODE_INVALID_TEXT)}
      {p.isKaVerified && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px', mt: '4px' }}>
          <CustomText text="Account Holder" fontSize={14} fontWeight={500} />
          <Box
            data-testid="account-holder"
            sx={{ width: '100%', boxSizing: 'border-box', border: `1px solid ${cssColor(blueBgColor1)}`, bgcolor: cssColor(drawerBoarderColor), borderRadius: '12px', p: '12px' }}
          >
            <CustomText text={capitalised(p.holder?.userName ?? '')} fontSize={14} fontWeight={700} />
            <CustomText text={p.holder?.orgName == null ? '-' : capitalised(p.holder.orgName)} fontSize={14} />
          </Box>
        </Box>
      )}
    </Box>
  );
});

/** The sheet's code block takes its own message line and link text. */
type SheetKeyAccountProps = Omit<KeyAccountCodeBlockProps, 'errorLine' | 'verifyText'>;

export interface CustomerTypeEditSheetProps extends SheetKeyAccountProps {
  testId: string;
  customerTypes: string[];
  customerTypeController: TextEditingController;
  initialValue?: string;
  /** The type's error text, or null while the type is fine. */
  typeError: string | null;
  onTypeTyped: (text: string) => void;
  onTypePicked: (value: string) => void;
  /**
   * Decides whether the code block is mounted. Switching it off removes the fields, but the typed
   * parts stay in the caller's controllers.
   */
  isKeyCustomer: boolean;
  /**
   * Serves both the Cancel button and the close icon.
   */
  onCancel: () => void;
  /**
   * Called without any check by the sheet, which stays open until the caller removes it.
   */
  onSave: () => void;
}

/**
 * Picks the block's props by name so that the sheet's own props don't reach it. `errorLine` and
 * `verifyText` are left out, which gives the block its default message line and link text.
 */
function keyAccountPropsOf(p: CustomerTypeEditSheetProps): SheetKeyAccountProps {
  // A new block prop has to be added here and in the returned object. The return type catches a
  // forgotten required prop, but a forgotten optional one is dropped silently.
  const { kaFormKey, kaFirst, kaSecond, isKaError, onKaTyped, isKaVerified, onVerify, holder } = p;
  return { kaFormKey, kaFirst, kaSecond, isKaError, onKaTyped, isKaVerified, onVerify, holder };
}

/**
 * The customer-type edit of a contact: the type and, for a key customer, the
 * key-account code with its verification and holder. Only its buttons and
 * close icon close it.
 */
export const CustomerTypeEditSheet = observer(function CustomerTypeEditSheet(p: CustomerTypeEditSheetProps) {
  // `typeError` is compared with null, not tested for emptiness: "" would still mark the field as
  // required and draw an error line holding only the mark.
  return (
    <Box className={p.testId} data-testid={p.testId} sx={{ bgcolor: cssColor(whiteColor), overflowY: 'auto', px: '20px', pt: '12px' }}>
      <Box sx={{ maxWidth: 640, mx: 'auto', display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Box component="h2" sx={{ m: 0, display: 'flex' }}>
            <CustomText text="Edit" fontSize={18} fontWeight={700} />
          </Box>
          <ButtonBase aria-label="Close" onClick={p.onCancel} sx={{ p: '6px', borderRadius: '50%' }}>
            <img src={CLOSE_ICON} width={24} height={24} alt="" />
          </ButtonBase>
        </Box>
        <CustomText text="Customer type" fontSize={14} fontWeight={500} />
        <Box>
          <DropDownField
            items={p.customerTypes}
            controller={p.customerTypeController}
            initialValue={p.initialValue}
            required={p.typeError !== null}
            onTextChanged={p.onTypeTyped}
            onItemChosen={p.onTypePicked}
            hintText="Select customer type"
            ariaLabel="Customer type"
          />
          {p.typeError !== null && <ErrorLine text={p.typeError} />}
        </Box>
        {p.isKeyCustomer && <KeyAccountCodeBlock {...keyAccountPropsOf(p)} />}
        <CustomerTypeSheetButtons onCancel={p.onCancel} onSave={p.onSave} />
      </Box>
    </Box>
  );
});

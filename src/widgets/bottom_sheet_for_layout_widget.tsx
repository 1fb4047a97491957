import { Box, IconButton } from '@mui/material';
import { useRef, useState } from 'react';
import { blue, cssColor, whiteColor } from '@/constants/style';
import { RawData } from '@/constants/raw_data';
import { DetectedLocation, type LocationOption } from '@/constants/detected_location';
import type { PageNavigator } from '@/platform/page_navigator';
import { overlays, type CloseOverlay } from '@/platform/overlays';
import { StringUtils } from '@/utils/string_utils';
import { BottomSheetViewWidget } from './bottom_sheet_view_widget';
import { CustomRadio } from './custom_radio';
import { CustomText } from './custom_text';
import { HorizontalTwoButtonWidget } from './horizontal_two_button_widget';
import { TextEditingController } from './text_editing_controller';
import { TextInputWidget } from './text_input_widget';

export const LOCATION_SYMBOL_IMAGE = 'assets/images/common_icons/ic_location_symbol.svg';
export const CANCEL_ICON = 'assets/images/common_icons/cancel.svg';
export const LOCATION_NOTE_LABEL = 'Building/Office/Home No/Name(Optional)';

/** The place label of a matched place; an undefined place has none. */
export const detectedLocationLabel: Record<DetectedLocation, string> = {
  DEALER_LOCATION: 'Dealership Location.',
  CUSTOMER_HOME_LOCATION: 'Customer Home Location.',
  CUSTOMER_OFFICE_LOCATION: 'Customer Office Location.',
  CUSTOMER_LOCATION_UNDEFINED: '',
};

/** The answers of the new-place sheet, in order, and what each reports. */
export const locationOptions: readonly LocationOption[] = [
  { optionId: 1, optionTitle: 'Customer Home' },
  { optionId: 2, optionTitle: 'Customer Office' },
  { optionId: 3, optionTitle: 'Others' },
];

const reportedLocation: Record<number, DetectedLocation> = {
  1: DetectedLocation.CUSTOMER_HOME_LOCATION,
  2: DetectedLocation.CUSTOMER_OFFICE_LOCATION,
  3: DetectedLocation.CUSTOMER_LOCATION_UNDEFINED,
};

/** Called with true for "Update"; with false and then true for "Cancel". */
export type ButtonRowCallback = (value: boolean, isCancelled?: boolean) => void;

/** The bottom sheets of the sales layout. None waits for its sheet: results come only through the callbacks. */
export class BottomSheetForLayoutWidget {
  /**
   * The create sheet behind the layout's "+" button; a tap closes it and
   * passes the entry's position. The sheet is an overlay and closes itself, so
   * the navigator is not popped.
   */
  static listItemBottomSheet(_navigator: PageNavigator | null, onChosen: (position: number) => void): void {
    void BottomSheetViewWidget.listItemBottomSheet(RawData.getCreateLayoutMenu(), onChosen);
  }

  /** The "Cancel" / "Update" row of the location sheets; each button closes the sheet first. */
  static buttonClickViewWidget(close: () => void, callback: ButtonRowCallback) {
    return <SheetButtonRow close={close} callback={callback} />;
  }

  /**
   * The sheet of a matched place. The close icon and "Cancel" close it and
   * the page beneath (through `popPage`, as a rule `popLayoutPage`);
   * "Update" calls back with true.
   */
  static locationDetectedBottomSheet(
    location: DetectedLocation,
    callback: (update: boolean) => void,
    popPage: () => void,
  ): void {
    void overlays.bottomSheet(
      (close) => <LocationDetectedSheet location={location} close={close} callback={callback} popPage={popPage} />,
      { dismissible: false },
    );
  }

  /**
   * The sheet of a new place: the user says what kind of place it is and may
   * add a note. The close icon and "Cancel" close it and the page beneath;
   * "Update" calls back with the place kind and the note.
   */
  static customerLocationNotDetectedBottomSheet(
    callback: (location: DetectedLocation, note: string) => void,
    popPage: () => void,
  ): void {
    void overlays.bottomSheet(
      (close) => <NewLocationSheet close={close} callback={callback} popPage={popPage} />,
      { dismissible: false, fullHeight: true },
    );
  }
}

function SheetButtonRow({ close, callback }: { close: () => void; callback: ButtonRowCallback }) {
  // The sheet goes on the first tap; a second tap in the same moment must not report again.
  const tapped = useRef(false);
  const once = (report: () => void) => () => {
    if (tapped.current) return;
    tapped.current = true;
    close();
    report();
  };
  return (
    <HorizontalTwoButtonWidget
      leftText="Cancel"
      rightText={StringUtils.capitalFirstLetter('UPDATE')}
      rightColor={blue}
      rightBorderColor={blue}
      radius={8}
      onLeftTap={once(() => callback(false, true))}
      onRightTap={once(() => callback(true))}
    />
  );
}

interface SheetProps {
  close: CloseOverlay;
  popPage: () => void;
}

/** The location picture with the close icon at its top right; the icon closes the sheet and the page beneath. */
function SheetHeader({ close, popPage }: SheetProps) {
  // Two quick taps must not close two pages.
  const tapped = useRef(false);
  return (
    <Box sx={{ position: 'relative', display: 'flex', justifyContent: 'center', pt: '16px' }}>
      <img src={`/${LOCATION_SYMBOL_IMAGE}`} width={100} height={100} alt="" />
      <IconButton
        aria-label="Close"
        onClick={() => {
          if (tapped.current) return;
          tapped.current = true;
          close();
          popPage();
        }}
        sx={{ position: 'absolute', top: '8px', right: '8px' }}
      >
        <img src={`/${CANCEL_ICON}`} width={24} height={24} alt="" />
      </IconButton>
    </Box>
  );
}

const sheetBody = {
  backgroundColor: cssColor(whiteColor),
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: '8px',
  px: '16px',
  pb: '24px',
  boxSizing: 'border-box',
} as const;

function LocationDetectedSheet({
  location,
  close,
  callback,
  popPage,
}: SheetProps & { location: DetectedLocation; callback: (update: boolean) => void }) {
  return (
    <Box className="location-detected-sheet" sx={{ ...sheetBody, height: 'min(440px, 85vh)', overflowY: 'auto' }}>
      <Box sx={{ alignSelf: 'stretch' }}>
        <SheetHeader close={close} popPage={popPage} />
      </Box>
      <CustomText text="Location Detected" fontSize={18} fontWeight={700} textAlign="center" />
      <CustomText text="You seem to be near or at" fontSize={14} textAlign="center" />
      {/* An undefined place keeps an empty line, so the sheet does not change shape. */}
      <Box className="place-label" sx={{ minHeight: '24px' }}>
        <CustomText text={detectedLocationLabel[location]} fontWeight={700} textAlign="center" />
      </Box>
      <CustomText text="Are you sure you want to update Opty here?" fontSize={14} textAlign="center" />
      <Box sx={{ alignSelf: 'stretch' }}>
        {BottomSheetForLayoutWidget.buttonClickViewWidget(close, (update, isCancelled) => {
          if (isCancelled) popPage();
          else callback(update);
        })}
      </Box>
    </Box>
  );
}

function NewLocationSheet({
  close,
  callback,
  popPage,
}: SheetProps & { callback: (location: DetectedLocation, note: string) => void }) {
  const [selectedOption, setSelectedOption] = useState(1);
  const [locationNoteController] = useState(() => new TextEditingController());
  return (
    <Box className="new-location-sheet" sx={{ ...sheetBody, overflowY: 'auto' }}>
      <Box sx={{ alignSelf: 'stretch' }}>
        <SheetHeader close={close} popPage={popPage} />
      </Box>
      <CustomText text="Location Detected" fontSize={18} fontWeight={700} textAlign="center" />
      <CustomText text={'You seem to be at new location.\n Tell us more about this location'} fontSize={14} textAlign="center" />
      <Box sx={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: '4px', mt: '8px' }}>
        <CustomText text="What type of location?" fontWeight={700} />
        <Box role="radiogroup" aria-label="What type of location?">
          {locationOptions.map((option) => (
            <Box
              key={option.optionId}
              onClick={() => setSelectedOption(option.optionId)}
              sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '6px', cursor: 'pointer' }}
            >
              <CustomRadio
                value={option.optionId}
                groupValue={selectedOption}
                onChanged={setSelectedOption}
                ariaLabel={option.optionTitle}
              />
              <CustomText text={option.optionTitle} fontSize={14} />
            </Box>
          ))}
        </Box>
        <Box sx={{ mt: '8px' }}>
          <CustomText text={LOCATION_NOTE_LABEL} fontSize={14} />
        </Box>
        <TextInputWidget isError={false} controller={locationNoteController} maxLines={1} ariaLabel={LOCATION_NOTE_LABEL} />
      </Box>
      <Box sx={{ alignSelf: 'stretch' }}>
        {BottomSheetForLayoutWidget.buttonClickViewWidget(close, (_update, isCancelled) => {
          if (isCancelled) {
            popPage();
            return;
          }
          console.debug(`selectedindex ${selectedOption}`);
          callback(reportedLocation[selectedOption], locationNoteController.text);
        })}
      </Box>
    </Box>
  );
}

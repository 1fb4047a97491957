/*
 * Draws the contact search page: a title bar that depends on the screen width, the search box, the
 * rows found and an overlay while a search is under way. The text, the rows and the overlay flag
 * live in the controller; the view observes them and passes taps back. Typing alone searches
 * nothing: a search starts from the search icon or on submit. A tapped row hands its contact id to
 * the controller, which opens the details.
 */
import { Box, ButtonBase, Divider } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { borderGrey, cssColor, darkGrey, lightBlack, whiteColor } from '@/constants/style';
import { LargeBackTitle } from '@/custom_widgets/large_back_title';
import { MobileTopBar } from '@/custom_widgets/mobile_top_bar';
import type { ResultResponse } from '@/models/response/create_c0/result_response';
import { useController, useOncePerEntry, usePageBack } from '@/platform/route_scope';
import { Screenshot } from '@/platform/screenshot';
import { ContactSearchField } from '@/widgets/contact_search_field';
import { CustomText } from '@/widgets/custom_text';
import { PageBusyOverlay } from '@/widgets/page_busy_overlay';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { ContactSearchController } from './contact_search_controller';
import { contactRowTexts } from './contact_texts';

export const CONTACT_SEARCH_TITLE = 'Your Contacts';
export const CONTACT_SEARCH_CAPTION = 'Search for customer/influencer/account/mobile number';
/**
 * A number, turned into a CSS colour by `cssColor` where the chip is drawn.
 */
const CATEGORY_CHIP = 0xfffef7c9;
/**
 * Given to the field as both its change and its clear handler, because the controller reads the
 * box's text only when a search starts.
 */
const noEdit = () => undefined;

/** "Contacts": finds a contact of the dealer by name or number and opens its details. */
export const ContactSearchView = observer(function ContactSearchView() {
  // The controller has to come first: the screenshot, the reset on entry and the back handler
  // below are all tied to this instance.
  const controller = useController(ContactSearchController, () => new ContactSearchController());
  // Memoised on the controller, because the call asks for a fresh screenshot controller; without
  // this, each render, even one caused by the overlay, would ask for another.
  const screenshot = useMemo(() => controller.assingScreenshotcontroller(), [controller]);
  // Chooses between the two title bars and sets the side padding, 16 px or 32 px, for the box and
  // the list alike.
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  // Every visit starts empty; the layout's rebuild at the breakpoint keeps what was found.
  useOncePerEntry(controller, controller.loadData);
  // The method can be passed without a wrapper because the controller binds its actions with
  // `autoBind`; the same holds for `loadData` above and `onClickOnCard` below.
  const back = usePageBack(controller.onBackPressed);

  // Only the list scrolls: it takes the remaining height, and `minHeight: 0` lets it shrink below
  // its content, while the title and the search box stay put. The outer box is positioned, so that
  // an absolutely placed child is laid out against the page. A row without a contact id falls back
  // to its index as key.
  return (
    <Screenshot controller={screenshot}>
      <Box data-testid="contact-search-view" sx={{ position: 'relative', flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', bgcolor: cssColor(whiteColor) }}>
        {small ? (
          <>
            <MobileTopBar title={CONTACT_SEARCH_TITLE} onBack={back} />
            <Divider sx={{ borderColor: cssColor(borderGrey) }} />
          </>
        ) : (
          <LargeBackTitle title={CONTACT_SEARCH_TITLE} onBack={back} padding={{ px: '32px', pt: '20px', pb: '12px' }} />
        )}
        <Box sx={{ px: small ? '16px' : '32px', pt: '12px', display: 'flex', flexDirection: 'column', gap: '8px', flexShrink: 0 }}>
          <ContactSearchField
            controller={controller.searchController}
            onChange={noEdit}
            clearable={false}
            onClear={noEdit}
            onSearchIconPressed={() => void controller.runOnlineFilter()}
            onSubmitted={() => void controller.runOnlineFilter()}
          />
          <CustomText text={CONTACT_SEARCH_CAPTION} fontSize={13} color={darkGrey} />
        </Box>
        <Box role="list" aria-label="Contacts found" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: small ? '16px' : '32px', pt: '4px', pb: '16px' }}>
          {controller.results.map((row, index) => (
            <ContactRow key={row.contactId ?? `contact-${index}`} row={row} onTap={controller.onClickOnCard} />
          ))}
        </Box>
        {controller.isLoaderVisible && <PageBusyOverlay testId="contact-search-loader" />}
      </Box>
    </Screenshot>
  );
});

/**
 * Can be a plain component: the controller replaces the whole `results` array with each answer, so
 * the observing parent renders the rows anew. A row without an id still reacts to a tap and passes
 * an empty text.
 */
function ContactRow({ row, onTap }: { row: ResultResponse; onTap: (contactId: string) => void }) {
  // Missing values arrive here as empty texts. An empty category removes its chip, while the
  // mobile and address boxes are rendered even when empty.
  const texts = contactRowTexts(row);
  return (
    <Box role="listitem" data-testid="contact-row">
      <ButtonBase
        onClick={() => onTap(row.contactId ?? '')}
        sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'left', gap: '4px', py: '12px' }}
      >
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
          <Box data-testid="contact-name" sx={{ flex: 1, minWidth: 0 }}>
            <CustomText text={texts.name} fontSize={16} fontWeight={700} color={lightBlack} maxLines={2} />
          </Box>
          {texts.category !== '' && (
            <Box data-testid="contact-category" sx={{ flexShrink: 0, bgcolor: cssColor(CATEGORY_CHIP), borderRadius: '12px', px: '10px', py: '2px' }}>
              <CustomText text={texts.category} fontSize={12} fontWeight={500} color={lightBlack} maxLines={1} />
            </Box>
          )}
        </Box>
        <Box data-testid="contact-mobile">
          <CustomText text={texts.mobile} fontSize={14} color={lightBlack} maxLines={1} />
        </Box>
        <Box data-testid="contact-address">
          <CustomText text={texts.address} fontSize={14} color={lightBlack} maxLines={3} />
        </Box>
      </ButtonBase>
      <Divider sx={{ borderColor: cssColor(borderGrey) }} />
    </Box>
  );
}

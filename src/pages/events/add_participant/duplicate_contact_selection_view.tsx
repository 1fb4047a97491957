/*
 * Lets the user settle a mobile number that is already taken by choosing among its contacts. On
 * opening, the page searches with the number that Submit left in the controller, not with one from
 * the route argument; the argument supplies the event rows. The answer fills the controller's
 * list, the observer draws a card for each contact, and a tap passes the contact and the event
 * rows back to the controller, which sends the add.
 */
import { Box, ButtonBase, Divider } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { cardBgBorderColor, cssColor, darkGrey, lightBlack, whiteColor } from '@/constants/style';
import { NavigationController } from '@/controllers/navigation_controller';
import { UIUtils } from '@/helpers/ui_utils';
import type { ResultResponse } from '@/models/response/create_c0/result_response';
import { ActivityDetailsController } from '@/pages/events/activity_details_controller';
import { useController, usePageBack } from '@/platform/route_scope';
import { StringUtils } from '@/utils/string_utils';
import { CustomText } from '@/widgets/custom_text';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { useParticipantScreenshot } from './create_event_customer_page';
import { eventRowsOf } from './participant_adding';
import { ParticipantPageFrame } from './participant_page_frame';

export const SELECT_CONTACT_HEADING = 'Select Contact to linked with Event';

/** First name, a blank and last name, each word with one capital; a missing part counts as empty. */
export const contactName = (contact: ResultResponse): string =>
  StringUtils.capitaliseWords(`${contact.firstName ?? ''} ${contact.lastName ?? ''}`);

/** The PAN line, only for a contact with a PAN. */
export const panLine = (contact: ResultResponse): string | null => (contact.pan ? contact.pan : null);

/**
 * The contacts that already have the typed mobile number: a tap links that
 * contact to the event instead of adding the typed person. Each opening
 * searches anew; leaving empties the list.
 */
export const DuplicateContactSelectionView = observer(function DuplicateContactSelectionView({ argument }: { argument: Record<string, unknown> }) {
  const controller = useController(ActivityDetailsController, () => new ActivityDetailsController());
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  const screenshot = useParticipantScreenshot(controller);
  const back = usePageBack(() => NavigationController.instance.goBack());
  // Runs on opening, with the controller as its sole dependency: switching between loader and list
  // keeps the component mounted and starts no new search. The cleanup also covers an answer still
  // on its way, which after clearData no longer fills the list.
  useEffect(() => {
    void controller.searchContactAPIForEventDuplicateList(controller.searchMobileNumber);
    return () => controller.clearData();
  }, [controller]);

  // Must follow the hooks above, so that their number stays the same whether the loader or the
  // list is drawn.
  if (controller.isAddParticipantLoading) {
    return (
      <Box data-testid="duplicate-contact-loader" sx={{ flex: 1, display: 'flex' }}>
        {UIUtils.progressLoader()}
      </Box>
    );
  }
  const event = eventRowsOf(argument);
  // Cards are keyed by contact id; one without an id falls back to its place in the list. The list
  // has a fixed height and scrolls inside itself, 400 on a small screen and 300 on a wide one.
  return (
    <ParticipantPageFrame testId="duplicate-contact-page" title="Select Contact" onBack={back} screenshot={screenshot}>
      <Divider sx={{ borderColor: cssColor(cardBgBorderColor) }} />
      <Box sx={{ px: small ? '16px' : '32px', py: '16px', display: 'flex', flexDirection: 'column', gap: '12px', minHeight: 0 }}>
        <Box component="h2" sx={{ m: 0, display: 'flex' }}>
          <CustomText text={SELECT_CONTACT_HEADING} fontSize={16} fontWeight={600} color={lightBlack} />
        </Box>
        <Box data-testid="duplicate-contact-list" sx={{ height: small ? 400 : 300, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: '10px' }}>
          {controller.duplicateContactList.map((contact, index) => (
            <ContactCard key={contact.contactId ?? index} contact={contact} onTap={() => void controller.pickDuplicateContact(contact, event)} />
          ))}
        </Box>
      </Box>
    </ParticipantPageFrame>
  );
});

function ContactCard({ contact, onTap }: { contact: ResultResponse; onTap: () => void }) {
  // Serves as the card's accessible name too, and an aria-label replaces the inner text for screen
  // readers: they hear the name, not the number or PAN.
  const name = contactName(contact);
  // Null for an empty PAN as well, so the check against null below is enough to leave out a blank
  // third line.
  const pan = panLine(contact);
  return (
    <ButtonBase
      data-testid="duplicate-contact-card"
      aria-label={name}
      onClick={onTap}
      sx={{
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: '4px',
        p: '12px',
        textAlign: 'left',
        bgcolor: cssColor(whiteColor),
        border: `1px solid ${cssColor(cardBgBorderColor)}`,
        borderRadius: '8px',
      }}
    >
      <CustomText text={name} fontSize={15} fontWeight={600} color={lightBlack} />
      <CustomText text={contact.mobileNumber ?? ''} fontSize={13} color={darkGrey} />
      {pan !== null && <CustomText text={pan} fontSize={13} color={darkGrey} />}
    </ButtonBase>
  );
}

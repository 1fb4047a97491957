/*
 * Shows the contacts held by `ContactListController` in one of three bodies: a loader, a "no
 * results" message or a scrolling list. A tap on a card hands the contact's id to the controller,
 * and the sentinel after the last row tells it that the end was reached. The screenshot wrapper
 * surrounds whichever body is chosen.
 */
import { Box, CircularProgress } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { cssColor, greenColor1 } from '@/constants/style';
import { useController } from '@/platform/route_scope';
import { Screenshot } from '@/platform/screenshot';
import { CustomLoader } from '@/widgets/custom_loader';
import { EndSentinel } from '@/widgets/end_in_view';
import { NoDataFound } from '@/widgets/no_data_found';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { ContactListController } from '../controllers/contact_list_controller';
import { ContactItem } from './contact_item';
import { NO_RESULTS, NO_RESULTS_IMAGE } from './lost_cases_view';

/** The Contact tab: what the hub's last search found; the tab itself never starts a search. */
export const ContactList = observer(function ContactList() {
  const controller = useController(ContactListController, () => new ContactListController());
  // Memoised so the controller is asked once for its screenshot controller, not at every redraw.
  const screenshot = useMemo(() => controller.assingScreenshotcontroller(), [controller]);
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  const contacts = controller.contactList;

  // Loading is tested before emptiness, otherwise a first search would show "No Results Found."
  // until its answer came. `isLoading` replaces the whole list, while `isLoadingMore` keeps the
  // rows and adds a small spinner under them.
  let body;
  if (controller.isLoading) body = <CustomLoader />;
  else if (contacts.length === 0) body = <NoDataFound message={NO_RESULTS} imagePath={NO_RESULTS_IMAGE} showImage />;
  else {
    // The sentinel exists in this branch only, so an empty or loading tab cannot report its end.
    // The index in the key keeps rows apart when ids repeat or are missing: two contacts without
    // an id get "-0" and "-1".
    body = (
      <Box
        role="list"
        aria-label="Contacts found"
        data-testid="contact-search-list"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: '10px', p: small ? '10px 12px 16px' : '12px' }}
      >
        {contacts.map((contact, index) => (
          <Box role="listitem" key={`${contact.contactId ?? ''}-${index}`} sx={{ flexShrink: 0, display: 'flex' }}>
            <ContactItem contact={contact} onTap={() => controller.onClickContactCard(contact.contactId ?? '')} />
          </Box>
        ))}
        {controller.isLoadingMore && (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: '8px', flexShrink: 0 }}>
            <CircularProgress size={24} aria-label="Loading more" sx={{ color: cssColor(greenColor1) }} />
          </Box>
        )}
        <EndSentinel trigger={controller.listEnd} />
      </Box>
    );
  }

  // `minHeight: 0` lets this flex box become smaller than its content, which is what makes the
  // list inside scroll instead of stretching the page.
  return (
    <Screenshot controller={screenshot}>
      <Box data-testid="contact_list" sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
    </Screenshot>
  );
});

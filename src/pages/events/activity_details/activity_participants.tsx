/*
 * Lists the participants of one event and, where allowed, lets an opportunity be started from a
 * row. Mounting asks the controller to reload its list, and the component then draws a spinner, an
 * invitation to add a contact, or a table. The controller's list may hold rows of other events, so
 * it is narrowed to this event just before drawing. The manager flag and the kind of event decide
 * on the fourth column and its button.
 */
import { Box, ButtonBase, CircularProgress } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { AppFlags } from '@/constants/app_flags';
import { blue, borderGrey, c3Color, cssColor, lightBlack } from '@/constants/style';
import type { ResultEventParticipant } from '@/models/response/events/event_participant_response';
import { BlueButton } from '@/widgets/button_widget';
import { CustomText } from '@/widgets/custom_text';
import type { ActivityDetailsController } from '../activity_details_controller';
import { cellText, eventRowArguments, participantsOf, type ActivityDetailsArguments } from './activity_details_texts';

export const PARTICIPANT_HEADERS = ['First name', 'Last name', 'Mobile number'] as const;
export const ADD_CONTACT_TEXT = 'Add Contact';
export const CREATE_C0_TEXT = 'Create C0';
const ADD_PARTICIPANT_IMAGE = 'assets/images/common_icons/add_participant.svg';

/**
 * Header and body rows share these tracks, which keeps them aligned although each row is a grid of
 * its own. A manager's rows fill only three of the four, and the last track stays blank, so the
 * other columns keep their widths.
 */
const ROW_COLUMNS = '1fr 1fr 1.2fr 0.8fr';

interface TabProps {
  controller: ActivityDetailsController;
  args: ActivityDetailsArguments;
  eventId: string;
}

/**
 * The role is given to each cell, so one component serves the header and the body. Position is
 * enough as a key, because the cells of a row do not change places.
 */
function Row({ role, cells }: { role: 'columnheader' | 'cell'; cells: React.ReactNode[] }) {
  return (
    <Box role="row" sx={{ display: 'grid', gridTemplateColumns: ROW_COLUMNS, gap: '8px', alignItems: 'center', py: '10px', borderBottom: `1px solid ${cssColor(borderGrey)}` }}>
      {cells.map((cell, index) => (
        <Box key={index} role={role} sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
          {cell}
        </Box>
      ))}
    </Box>
  );
}

const text = (value: string, weight = 400) => <CustomText text={value} fontSize={13} fontWeight={weight} color={lightBlack} maxLines={2} />;

/** No participant yet: a manager sees nothing, a sales executive the way to add one. */
function NoParticipant({ controller, args }: Omit<TabProps, 'eventId'>) {
  // The flag is tested before anything is drawn, so a manager with an empty list gets neither the
  // picture nor the button.
  if (AppFlags.isDsm) return null;
  return (
    <Box data-testid="no-participant" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: '32px' }}>
      <img src={`/${ADD_PARTICIPANT_IMAGE}`} width={120} height={120} alt="" />
      <Box sx={{ height: '24px' }} />
      <BlueButton width={180} height={44} text={ADD_CONTACT_TEXT} onTap={() => controller.onAddContact(eventRowArguments(args))} />
    </Box>
  );
}

/** The "Contacts" tab: the event's participants, loaded again at each showing. */
export const ActivityParticipants = observer(function ActivityParticipants({ controller, args, eventId }: TabProps) {
  // Runs at mount and when the controller or the event id changes. As the tab is unmounted while
  // the photos show, each return to it asks for a fresh list.
  useEffect(() => controller.reloadParticipants(eventId), [controller, eventId]);
  // An empty list has two meanings, not answered yet and answered with nobody, and the pending
  // flag tells them apart.
  if (controller.participantList.length === 0) {
    // No "Add Contact" before the answer: the event may well have participants.
    if (controller.isParticipantListPending) return <CircularProgress aria-label="Loading participants" sx={{ alignSelf: 'center', my: '32px', color: cssColor(c3Color) }} />;
    return <NoParticipant controller={controller} args={args} />;
  }
  const manager = AppFlags.isDsm;
  // Needs a completed event, no ongoing row and a user who is not a manager. If both rows were
  // given, the ongoing one is the event shown, so the button stays away.
  const showCreateC0 = args.ongoing === null && args.completed !== null && !manager;
  // The blank fourth header stands above the button column. It is there for an ongoing event too,
  // where the cells under it are empty, so header and body have the same number of cells: four, or
  // three for a manager.
  const headers = manager ? PARTICIPANT_HEADERS : [...PARTICIPANT_HEADERS, ''];
  // Rows keep the order of the controller's list, and ids match whatever their case.
  const rows = participantsOf(controller.participantList, eventId);
  return (
    <Box role="table" aria-label="Participants" data-testid="participants-table" sx={{ display: 'flex', flexDirection: 'column' }}>
      <Row role="columnheader" cells={headers.map((header) => text(header, 600))} />
      <Box sx={{ overflowY: 'auto' }}>
        {rows.map((row: ResultEventParticipant, index) => (
          <Row
            key={index}
            role="cell"
            cells={[
              text(cellText(row.firstName)),
              text(cellText(row.lastName)),
              text(cellText(row.mobileNo)),
              ...(manager
                ? []
                : [
                    showCreateC0 ? (
                      <ButtonBase onClick={() => controller.onCreateC0(row)} sx={{ borderRadius: '4px' }}>
                        <CustomText text={CREATE_C0_TEXT} fontSize={13} fontWeight={600} color={blue} maxLines={1} />
                      </ButtonBase>
                    ) : null,
                  ]),
            ]}
          />
        ))}
      </Box>
    </Box>
  );
});

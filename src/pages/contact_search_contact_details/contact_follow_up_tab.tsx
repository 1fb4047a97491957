/*
 * Draws a contact's follow-ups from the controller's state and, as a MobX observer, redraws when
 * an observable it read changes. The loading flag is tested first; after that followUpRows turns
 * the two record lists into flat rows that already say which header, card or empty message each
 * one carries, so the markup only follows those flags. Taps to add something end in
 * controller.onClickAddFollowUp, either with null for a blank follow-up or with the past record
 * whose data is carried over.
 */
import { Box, Button } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { blue, cssColor, lightBlack } from '@/constants/style';
import type { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { CustomLoader } from '@/widgets/custom_loader';
import { CustomText } from '@/widgets/custom_text';
import type { ContactController } from './contact_controller';
import { ADD_FOLLOW_UP, followUpCardTexts, followUpRows, NO_FOLLOW_UP_MESSAGE, PAST_HEADER, UPCOMING_HEADER } from './contact_follow_ups';
import { CustomAddUi } from './custom_add_ui';

/** The "Follow ups" tab: upcoming follow-ups under their header, then the past ones, or the empty state. */
export const ContactFollowUpTab = observer(function ContactFollowUpTab({ controller }: { controller: ContactController }) {
  if (controller.isFollowUpTabLoading) {
    return (
      <Box sx={{ flex: 1, display: 'flex', minHeight: 160 }}>
        <CustomLoader />
      </Box>
    );
  }
  // The empty message needs both flags. With no records and either flag false, followUpRows still
  // returns one row, but with every part switched off, so the list holds a single blank item.
  const rows = followUpRows(
    { upcoming: controller.upcoming, past: controller.past },
    controller.noFollowUps && controller.followUpsEmpty,
  );
  const addNew = () => void controller.onClickAddFollowUp(null, false);
  return (
    <Box role="list" aria-label="Follow ups" sx={{ display: 'flex', flexDirection: 'column', gap: '8px', py: '8px' }}>
      {rows.map((row, index) => (
        <Box role="listitem" key={row.record?.activityId ?? `row-${index}`} sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          {row.empty && <CustomAddUi onTap={addNew} message={NO_FOLLOW_UP_MESSAGE} actionText={ADD_FOLLOW_UP} />}
          {row.upcomingHeader && <ListHeader testId="upcoming-header" title={UPCOMING_HEADER} addText={ADD_FOLLOW_UP} onTap={addNew} />}
          {row.pastHeader && row.record && (
            <ListHeader
              testId="past-header"
              title={PAST_HEADER}
              addText={row.pastHeader.addText}
              onTap={withRecord(controller, row.record)}
            />
          )}
          {row.record && <FollowUpCard record={row.record} row={index} />}
        </Box>
      ))}
    </Box>
  );
});

/**
 * Binds the handler to one record. The past header sits only on the row marked isFirstPast, so its
 * tap hands over the first past follow-up, not the one a user may have scrolled to.
 */
const withRecord = (controller: ContactController, record: ResultOfFollowUp) => () => void controller.onClickAddFollowUp(record, true);

/**
 * Title and right-hand text are separate buttons with the same action, so the past header can
 * still be tapped when addText is empty. In that case the aria-label names the otherwise textless
 * button, for example "Past Follow ups, add".
 */
function ListHeader({ testId, title, addText, onTap }: { testId: string; title: string; addText: string; onTap: () => void }) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' }}>
      <Button variant="text" onClick={onTap} sx={{ textTransform: 'none', px: '4px' }}>
        <CustomText text={title} fontSize={15} fontWeight={700} color={lightBlack} maxLines={1} />
      </Button>
      <Button variant="text" onClick={onTap} aria-label={addText === '' ? `${title}, add` : undefined} sx={{ textTransform: 'none', minWidth: 48, px: '4px' }}>
        <CustomText text={addText} fontSize={14} fontWeight={600} color={blue} maxLines={1} />
      </Button>
    </Box>
  );
}

/**
 * The row number counts through the whole tab, not per section, and picks the background. With one
 * upcoming follow-up, the first past card is row 1 and gets the odd-row colour.
 */
function FollowUpCard({ record, row }: { record: ResultOfFollowUp; row: number }) {
  const texts = followUpCardTexts(record, row);
  return (
    <Box
      data-testid="contact-follow-up"
      data-activity-id={record.activityId ?? ''}
      sx={{ display: 'flex', alignItems: 'center', gap: '12px', minHeight: 80, boxSizing: 'border-box', borderRadius: '12px', p: '12px 16px', bgcolor: cssColor(texts.background) }}
    >
      <img src={`/${texts.icon}`} width={32} height={32} alt="" />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
        <CustomText text={texts.kind} fontSize={15} fontWeight={700} color={lightBlack} maxLines={1} />
        <CustomText text={texts.date} fontSize={13} color={lightBlack} maxLines={1} />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '2px' }}>
        {texts.duration === '' && <Box sx={{ height: '18px' }} />}
        <CustomText text={texts.time} fontSize={13} fontWeight={600} color={lightBlack} maxLines={1} />
        {texts.duration !== '' && <CustomText text={texts.duration} fontSize={13} color={lightBlack} maxLines={1} />}
      </Box>
    </Box>
  );
}

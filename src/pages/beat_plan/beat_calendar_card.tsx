/*
 * Draws the detail card for the record the beat calendar's controller holds. The record goes
 * through beatCardTexts, which settles the texts, the colours and the badge; the markup then only
 * chooses which parts to show. Taps take two paths: calling and the map get the record itself,
 * while rescheduling, PVIN and update go to the controller's handlers. As a MobX observer, the
 * card redraws when an observable it read during rendering changes.
 */
import { Box, ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { blue, blackColor, cssColor, greenColor1, lightBlack, whiteColor } from '@/constants/style';
import { callCustomer, openCustomerMap } from '@/features/follow_up_actions/follow_up_actions';
import { CustomText } from '@/widgets/custom_text';
import { StageWidget } from '@/widgets/stage_widget';
import { beatCardTexts } from './beat_calendar_texts';
import type { BeatPlanCalendarController } from './beat_plan_calendar_controller';

export const BP_DATE_LABEL = 'BP Dt:';
export const RESCHEDULE = 'RESCHEDULE';
/**
 * Takes the file name without its extension. The path starts at the site root, so it resolves the
 * same way on nested routes, both as an image source and inside a CSS url().
 */
const icon = (name: string) => `/assets/images/common_icons/${name}.svg`;

/** An icon tinted with a colour constant (the file's own colours are replaced). */
function TintedIcon({ name, color }: { name: string; color: number }) {
  // The url() has no quotes, so an icon name must not contain spaces, quotes or parentheses.
  const url = `url(${icon(name)})`;
  // The SVG serves as a mask: the box's background colour shows only where the drawing is opaque,
  // which is how one file can appear in different colours. The box has no content, so without the
  // fixed 24 by 24 size there would be nothing to see. The prefixed property repeats the mask for
  // browsers that know only that form.
  return <Box data-color={cssColor(color)} sx={{ width: 24, height: 24, bgcolor: cssColor(color), mask: `${url} center / contain no-repeat`, WebkitMask: `${url} center / contain no-repeat` }} />;
}

/**
 * The label becomes the accessible name and is not drawn. Call and Location hold just an icon, so
 * this is their only name; PVIN and UPDATE pass a visible caption as a child as well, and the two
 * texts have to be kept equal by hand.
 */
function Action({ label, onTap, children }: { label: string; onTap: () => void; children: React.ReactNode }) {
  return (
    <ButtonBase aria-label={label} onClick={onTap} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '2px', p: '4px', borderRadius: '8px' }}>
      {children}
    </ButtonBase>
  );
}

/** The detail card of the tile tapped last, over the lower part of the calendar. */
export const BeatCalendarCard = observer(function BeatCalendarCard({ controller }: { controller: BeatPlanCalendarController }) {
  // Read during render, so MobX can track it. The call and map handlers close over this value and
  // therefore act on the record the card was drawn from.
  const record = controller.searchCustomerObject;
  // A null text removes its line altogether, as with the address lines and the application. An
  // empty phone is not null, so its row stays at a minimum height of 18px.
  const texts = beatCardTexts(record);
  // Placed against the nearest positioned ancestor, so the parent has to be one for the card to
  // sit at its bottom edge. The height stays between 235 and 280 pixels, and longer content
  // scrolls inside.
  return (
    <Box data-testid="beat-card-area" sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, minHeight: 235, maxHeight: 280, bgcolor: cssColor(whiteColor), zIndex: 2, overflowY: 'auto' }}>
      <Box
        data-testid="beat-card"
        data-border={cssColor(texts.border)}
        sx={{ m: '20px', p: '12px 16px', borderRadius: '15px', border: `1px solid ${cssColor(texts.border)}`, display: 'flex', flexDirection: 'column', gap: '4px' }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <CustomText text={texts.name} fontSize={18} fontWeight={700} color={lightBlack} maxLines={1} />
          </Box>
          <CustomText text={BP_DATE_LABEL} fontSize={12} color={lightBlack} maxLines={1} />
          <CustomText text={texts.planDate} fontSize={12} fontWeight={700} color={lightBlack} maxLines={1} />
          {texts.badge.kind === 'pill' ? (
            <Box data-testid="card-type-pill" sx={{ px: '8px', py: '2px', borderRadius: '15px', border: `0.5px solid ${cssColor(blackColor)}`, bgcolor: cssColor(whiteColor) }}>
              <CustomText text={texts.badge.text} fontSize={12} fontWeight={300} color={blackColor} maxLines={1} />
            </Box>
          ) : (
            <Box data-testid="card-stage-circle" data-color={cssColor(texts.badge.color)} sx={{ display: 'flex' }}>
              <StageWidget stageName={texts.badge.text} stageColor={texts.badge.color} />
            </Box>
          )}
        </Box>
        {texts.addressLine !== null && (
          <Box data-testid="card-address-line">
            <CustomText text={texts.addressLine} fontSize={14} color={lightBlack} />
          </Box>
        )}
        {texts.customerAddress !== null && (
          <Box data-testid="card-customer-address">
            <CustomText text={texts.customerAddress} fontSize={14} color={lightBlack} maxLines={3} />
          </Box>
        )}
        <Box>
          <ButtonBase data-testid="card-phone" aria-label={`Call ${texts.phone}`} onClick={() => void callCustomer(record)} sx={{ minHeight: '18px' }}>
            <CustomText text={texts.phone} fontSize={12} color={blue} maxLines={1} />
          </ButtonBase>
        </Box>
        {texts.application !== null && <CustomText text={texts.application} fontSize={14} color={lightBlack} maxLines={1} />}
        <Box>
          <ButtonBase onClick={controller.onReschedule} sx={{ py: '2px' }}>
            <CustomText text={RESCHEDULE} fontSize={14} fontWeight={600} color={blue} maxLines={1} />
          </ButtonBase>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-around', alignItems: 'flex-end', mt: '4px' }}>
          <Action label="Call" onTap={() => void callCustomer(record)}>
            <TintedIcon name="call_icon" color={texts.phoneIconColor} />
          </Action>
          <Action label="Location" onTap={() => void openCustomerMap(record)}>
            <TintedIcon name="icon_location" color={texts.locationIconColor} />
          </Action>
          <Action label="PVIN" onTap={controller.onPvin}>
            {texts.pvinOpen ? <TintedIcon name="ic_eye" color={greenColor1} /> : <img src={icon('icon_eye')} width={24} height={24} alt="" />}
            <CustomText text="PVIN" fontSize={12} color={lightBlack} maxLines={1} />
          </Action>
          <Action label="UPDATE" onTap={controller.onUpdate}>
            <img src={icon('syncing')} width={24} height={24} alt="" />
            <CustomText text="UPDATE" fontSize={12} color={lightBlack} maxLines={1} />
          </Action>
        </Box>
      </Box>
    </Box>
  );
});

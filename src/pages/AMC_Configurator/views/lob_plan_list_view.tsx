/*
 * Shows the lines of business with their plans as chips and passes a tapped chip on to the
 * controller. The controller owns the list, the loading flag and the choice; the components here
 * are observers that redraw when what they read from it changes. An opening triggers one request,
 * the loader stands in for the list while it runs, and the entries follow in answer order. A line
 * and a plan are identified to the controller by their positions, so list order matters.
 */
import { Box, ButtonBase, Divider } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { blue, blueBgColor1, cardBgBorderColor, cssColor, lightBlack, lightGrey3, whiteColor } from '@/constants/style';
import { NavigationController } from '@/controllers/navigation_controller';
import { MobileTopBar } from '@/custom_widgets/mobile_top_bar';
import type { LOBWisePlansResponse } from '@/models/response/amc_configurator/lob_wise_plans_response';
import { lobPlanListController, type LOBPlanListController } from '@/pages/AMC_Configurator/controllers/lob_plan_list_controller';
import { useOncePerEntry } from '@/platform/route_scope';
import { Screenshot } from '@/platform/screenshot';
import { CustomLoader } from '@/widgets/custom_loader';
import { CustomText } from '@/widgets/custom_text';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';

export const PLAN_LIST_TITLE = 'AMC Configurator';

/**
 * The instance is looked up at the tap, so this module can load before a navigation controller
 * exists.
 */
const back = () => NavigationController.instance.goBack();

/** "AMC Configurator First Page": the lines of business with their plans; a plan opens its combinations. */
export const LOBPlanListView = observer(function LOBPlanListView() {
  // The function itself is passed as the initialiser, so React calls it for the first render of a
  // mount and later redraws keep the same controller.
  const [lobcontroller] = useState(lobPlanListController);
  const [screenshot] = useState(() => lobcontroller.assingScreenshotcontroller());
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  // Once per opening: neither a redraw nor the breakpoint asks for the list again.
  useOncePerEntry(lobcontroller, () => void lobcontroller.callBusinessLogic());

  // The minimum height of zero lets the list area shrink inside the column and scroll by itself,
  // while the heading above stays put. On wide screens the heading is drawn here; on small ones
  // the top bar supplies it.
  return (
    <Screenshot controller={screenshot}>
      <Box data-testid="amc-plan-list" sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, bgcolor: cssColor(whiteColor) }}>
        {small ? (
          <>
            <MobileTopBar title={PLAN_LIST_TITLE} onBack={back} />
            <Divider sx={{ borderColor: cssColor(blueBgColor1) }} />
          </>
        ) : (
          <Box component="h1" sx={{ m: 0, pt: '24px', pb: '16px', display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
            <CustomText text={PLAN_LIST_TITLE} fontSize={28} fontWeight={700} color={lightBlack} maxLines={1} textAlign="center" />
          </Box>
        )}
        {lobcontroller.isLoading ? (
          <Box sx={{ flex: 1, display: 'flex' }}>
            <CustomLoader />
          </Box>
        ) : (
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: '16px', px: small ? 0 : '32px' }}>
            <Box
              role="list"
              aria-label="Lines of business"
              sx={
                small
                  ? undefined
                  : { border: `1px solid ${cssColor(cardBgBorderColor)}`, borderRadius: '12px', overflow: 'hidden', maxWidth: 1000, mx: 'auto' }
              }
            >
              {lobcontroller.lobPlanList.map((line, lobIndex) => (
                <LobEntry key={`${lobIndex}-${line.lob}`} controller={lobcontroller} line={line} lobIndex={lobIndex} />
              ))}
            </Box>
          </Box>
        )}
      </Box>
    </Screenshot>
  );
});

/**
 * Being an observer itself, it tracks the choice it reads through isChosen, so the page component
 * does not have to read it. Both indexes must be positions in the controller's list, since they go
 * back to it unchanged on a tap. The chip keys include the position, which keeps two plans of the
 * same name apart. A line without plans still shows its name above an empty row.
 */
const LobEntry = observer(function LobEntry({ controller, line, lobIndex }: { controller: LOBPlanListController; line: LOBWisePlansResponse; lobIndex: number }) {
  return (
    <Box role="listitem" data-testid="amc-lob-entry" data-lob={line.lob}>
      <Box sx={{ px: '16px', pt: '14px', pb: '10px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <CustomText text={line.lob} fontSize={16} fontWeight={600} color={lightBlack} />
        <Box sx={{ display: 'flex', gap: '10px', overflowX: 'auto', pb: '4px', minHeight: '40px' }}>
          {line.plan.map((plan, planIndex) => (
            <PlanChip
              key={`${planIndex}-${plan}`}
              plan={plan}
              chosen={controller.isChosen(lobIndex, planIndex)}
              onTap={() => controller.onPlanTapped(lobIndex, planIndex)}
            />
          ))}
        </Box>
      </Box>
      <Divider sx={{ borderColor: cssColor(cardBgBorderColor) }} />
    </Box>
  );
});

/** A plan: filled blue while chosen, else outlined grey. */
export function PlanChip({ plan, chosen, onTap }: { plan: string; chosen: boolean; onTap: () => void }) {
  // The border is one pixel wide in both states, so choosing a chip changes its colours but not
  // its size. The choice arrives as a plain boolean, which means the parent has to be the one
  // observing it. The data attribute holds the words true or false and is what the tests read to
  // find the chosen chip.
  return (
    <ButtonBase
      data-selected={chosen ? 'true' : 'false'}
      onClick={onTap}
      sx={{
        flexShrink: 0,
        px: '18px',
        height: '36px',
        borderRadius: '18px',
        border: `1px solid ${cssColor(chosen ? blue : lightGrey3)}`,
        bgcolor: cssColor(chosen ? blue : whiteColor),
      }}
    >
      <CustomText text={plan} fontSize={14} fontWeight={500} color={chosen ? whiteColor : lightBlack} maxLines={1} />
    </ButtonBase>
  );
}

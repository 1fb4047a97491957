/*
 * Draws the competitor step from a controller that outlives the page, so brand, model text and
 * button state survive leaving and coming back. Taps and typing go to the controller, whose
 * observable changes re-render the page; the page itself decides only between the loader and the
 * step. The journey object received as argument is handed on when the user presses Next, and the
 * controller then writes the answer into it.
 */
import { Box, ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { blue, boxShadowColor, cssColor, lightBlack, whiteColor } from '@/constants/style';
import { NavigationController } from '@/controllers/navigation_controller';
import type { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import type { CompetitorBrandName } from '@/models/response/create_c1/competitor_brand_name';
import { StepLabel } from '@/pages/create_c0_view/wizard_step/wizard_step_frame';
import { C1StepFrame } from '@/pages/create_c1_view/c1_step_frame';
import { registry } from '@/platform/registry';
import { AppBarTick, TICK_PICTURE } from '@/widgets/app_bar_tick';
import { CustomLoader } from '@/widgets/custom_loader';
import { CustomText } from '@/widgets/custom_text';
import { TextInputWidget } from '@/widgets/text_input_widget';
import { CompetitorInfoController } from './competitor_info_controller';

export const COMPETITOR_INFORMATION = 'Competitor Information';
export const BRANDS = 'Brands';
export const MODEL_NAME = 'Model Name';
/**
 * Only the input enforces this limit; the controller takes text of whatever length it is given.
 */
export const MODEL_NAME_MAX_LENGTH = 250;

/** The step's share of the journey's progress bar. */
const PROGRESS = 0.4;

/** The controller lives on after the page: it is registered once, outside any route's lifetime. */
const competitorController = () => registry.put(CompetitorInfoController, () => new CompetitorInfoController(), null);

/** "Competitor Information": the competing brand from the grid, the model typed, then the update. */
export const CompetitorInfoView = observer(function CompetitorInfoView({ argument }: { argument: CreateC1OptyReq }) {
  // The initialiser runs once per mount, so the registry lookup is not repeated on each render.
  const [controller] = useState(competitorController);
  // Asked for once per mount too; calling it in the render body would request another screenshot
  // controller on every re-render.
  const [screenshot] = useState(() => controller.assingScreenshotcontroller());
  const back = () => NavigationController.instance.goBack();
  const valid = controller.isValid;

  // This return has to stay below the hooks, which React needs in the same order on every render.
  // The loader replaces the whole frame, but nothing typed is lost, because the choices live in
  // the controller.
  if (controller.isPdorFormLoading) {
    return (
      <Box data-testid="competitor-info-view" sx={{ flex: 1, display: 'flex' }}>
        <CustomLoader />
      </Box>
    );
  }

  // Brand names have to be unique: the name is the React key of a tile, and selection compares
  // names, so two equal names would both be ticked. Next may be pressed freely, as the controller
  // itself ignores a press while invalid or busy.
  return (
    <C1StepFrame
      testId="competitor-info-view"
      progress={PROGRESS}
      title={COMPETITOR_INFORMATION}
      step=""
      isNextEnabled={valid}
      onBack={back}
      onNext={() => void controller.next(argument)}
      onTopBarBack={back}
      topBarActions={<AppBarTick />}
      isLoaderVisible={controller.isLoading}
      screenshot={screenshot}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', maxWidth: 720 }}>
        <StepLabel text={BRANDS} />
        <Box role="list" aria-label={BRANDS} data-testid="brand-grid" sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '8px', maxWidth: 480 }}>
          {controller.brandList.map((brand) => (
            <BrandTile key={brand.name} brand={brand} onTap={() => controller.setSingleCheckItem(brand)} />
          ))}
        </Box>
        <Box sx={{ mt: '8px' }}>
          <StepLabel text={MODEL_NAME} />
        </Box>
        <TextInputWidget
          isError={false}
          controller={controller.modelNameController}
          maxLength={MODEL_NAME_MAX_LENGTH}
          maxLines={1}
          onChange={controller.onModelNameChanged}
          ariaLabel={MODEL_NAME}
        />
      </Box>
    </C1StepFrame>
  );
});

/** One brand: its name at the lower left, a tick at the upper right while selected. */
function BrandTile({ brand, onTap }: { brand: CompetitorBrandName; onTap: () => void }) {
  // The tile needs no observer of its own, because a selection replaces the brand objects and the
  // page renders the tiles again with new props. An unselected tile keeps a white border of the
  // same width, so selecting it does not shift its content.
  return (
    <Box role="listitem" sx={{ aspectRatio: '1 / 1', minWidth: 0 }}>
      <ButtonBase
        onClick={onTap}
        aria-pressed={brand.isSelected}
        aria-label={brand.name}
        data-testid="brand-tile"
        sx={{
          position: 'relative',
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'flex-start',
          p: '10px',
          textAlign: 'start',
          bgcolor: cssColor(whiteColor),
          borderRadius: '10px',
          boxShadow: `0 2px 8px ${cssColor(boxShadowColor)}, 0 0 2px ${cssColor(boxShadowColor)}`,
          border: `1px solid ${cssColor(brand.isSelected ? blue : whiteColor)}`,
        }}
      >
        {brand.isSelected && (
          <Box component="img" src={TICK_PICTURE} width={20} height={20} alt="Selected" data-testid="brand-tick" sx={{ position: 'absolute', top: '8px', right: '8px' }} />
        )}
        <CustomText text={brand.name} fontSize={13} fontWeight={600} color={lightBlack} maxLines={3} />
      </ButtonBase>
    </Box>
  );
}

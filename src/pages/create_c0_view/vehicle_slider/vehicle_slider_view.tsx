/*
 * Draws the wizard page on which a product line and then a model are chosen, and leaves the state
 * and handlers to other objects. VehicleSliderController holds the lists, chosen values and error
 * flags; VehicleSliderScreen wraps it with the run's argument and supplies the callbacks. User
 * input goes out through those callbacks, and the observer components redraw when the observable
 * state they read changes. The sections are nested: without a chosen product line there is no
 * model field, and without a chosen model no price note or stock. The picture has its own small
 * load state, kept apart from the controllers.
 */
import { Box, CircularProgress } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { blueBgColor1, cssColor, darkGrey, drawerBoarderColor, greenColor1, lightBlack } from '@/constants/style';
import { CommonController } from '@/controllers/common_controller';
import { CheckInternetConnection } from '@/core_modules/network/check_internet_connection';
import type { CreateOptyRequestList } from '@/models/request/create_c0/create_opty_request';
import { SearchContactController } from '@/pages/create_c0_view/controllers/search_contact_controller';
import {
  NEXT_TEXT,
  StepErrorLine,
  StepLabel,
  VEHICLE_INFORMATION,
  WizardStepFrame,
} from '@/pages/create_c0_view/wizard_step/wizard_step_frame';
import { useController } from '@/platform/route_scope';
import { CustomText } from '@/widgets/custom_text';
import { DropDownField } from '@/widgets/drop_down_field';
import { FormScope } from '@/widgets/form_scope';
import { DEFAULT_VEHICLE_IMAGE } from '@/widgets/vehicle_image_loader';
import { VehicleSliderController } from './controller/vehicle_slider_controller';
import {
  EX_SHOWROOM_NOTE,
  MODEL_LABEL,
  modelErrorText,
  PRODUCT_LINE_LABEL,
  productLineErrorText,
  SELECT_ONE,
  VehicleSliderScreen,
} from './vehicle_slider_screen';

/** The default asset as an address of the app. */
export const DEFAULT_PICTURE = `/${DEFAULT_VEHICLE_IMAGE}`;
/** The picture keeps the shape of the vehicle drawings, so "cover" crops little of them. */
const PICTURE_MAX_WIDTH = 420;

/** The first page of the vehicle information: product line and model, with price and stock. */
export const VehicleSliderView = observer(function VehicleSliderView({ argument }: { argument: CreateOptyRequestList }) {
  const commonController = useController(CommonController, () => new CommonController());
  useController(SearchContactController, () => new SearchContactController());
  const controller = useController(VehicleSliderController, () => new VehicleSliderController());
  // The screen object lives in a ref, so it stays the same across redraws and its callbacks keep
  // working on the same controller and form key.
  const screenRef = useRef<VehicleSliderScreen | null>(null);
  // Built on the first render only. A later render with another argument keeps the screen made
  // from the first one, so a new run needs a fresh mount.
  screenRef.current ??= new VehicleSliderScreen(controller, commonController, argument);
  const screen = screenRef.current;
  // Runs after the first commit, when the form is already mounted. The dependency never changes
  // because the ref holds one screen, so redraws don't start firstBuild again. Whatever firstBuild
  // returns goes to React as the effect's result.
  useEffect(() => screen.firstBuild(), [screen]);

  return (
    <WizardStepFrame
      testId="vehicle-slider-view"
      run={argument}
      progress={1 / 3}
      title={VEHICLE_INFORMATION}
      step="1/3"
      rightText={NEXT_TEXT}
      onBack={screen.back}
      onNext={screen.next}
      isLoaderVisible={controller.isLoaderOverlayVisible}
      screenshot={screen.screenshot}
    >
      <FormScope formKey={screen.formKey}>
        <InfoLayout screen={screen} />
      </FormScope>
    </WizardStepFrame>
  );
});

/** The form: the product line panel, then the model section once a product line is chosen. */
const InfoLayout = observer(function InfoLayout({ screen }: { screen: VehicleSliderScreen }) {
  const c = screen.controller;
  // The product line list is also passed as a copy: slice reads the whole list during this render,
  // so entries added or removed in place cause a redraw and hand the field a new array. Each error
  // flag is used twice, to mark its field and to show the line below it, so the two appear and
  // vanish together.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', maxWidth: 720 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
        <StepLabel text={PRODUCT_LINE_LABEL} />
        <DropDownField
          items={c.productLineList.slice()}
          controller={c.productLineController}
          hintText={SELECT_ONE}
          required={c.isProductLineError}
          showDropDown={screen.showProductLineList}
          fetchData={() => void c.getProductLineList(false)}
          onTextChanged={screen.productLineTyped}
          onItemChosen={screen.productLinePicked}
          ariaLabel={PRODUCT_LINE_LABEL}
        />
        {c.isProductLineError && <StepErrorLine text={productLineErrorText(c.productLineValidation)} />}
      </Box>
      {c.isProductLineSelected && (
        <Box data-testid="model-section" sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
          <DecorationImage controller={c} />
          <ProductLineTitle productLine={c.selectedProductLine} />
          <StepLabel text={MODEL_LABEL} />
          {/* A copy: the list grows in place while the margins are read, and the field must see each entry. */}
          <DropDownField
            items={c.modelList.slice()}
            controller={c.modelController}
            hintText={SELECT_ONE}
            required={c.isModelError}
            onTextChanged={screen.modelTyped}
            onItemChosen={screen.modelPicked}
            ariaLabel={MODEL_LABEL}
          />
          {c.isModelError && <StepErrorLine text={modelErrorText(c.modelValidation)} />}
          {c.isModelSelected && (
            <>
              <CustomText text={EX_SHOWROOM_NOTE} fontSize={12} color={darkGrey} />
              <Box
                data-testid="available-stock"
                sx={{ bgcolor: cssColor(drawerBoarderColor), border: `1px solid ${cssColor(blueBgColor1)}`, borderRadius: '8px', px: '16px', py: '10px' }}
              >
                <CustomText text={c.availableStockText} fontSize={14} fontWeight={600} />
              </Box>
            </>
          )}
        </Box>
      )}
    </Box>
  );
});

/** The chosen product line in large type, its first word in bold. */
function ProductLineTitle({ productLine }: { productLine: string }) {
  const blank = productLine.indexOf(' ');
  // The blank stays with the second part, and pre-wrap below keeps it visible. "Ace Gold Plus"
  // gives "Ace" and " Gold Plus". A name without a blank, such as "Yodha", gives an empty head, so
  // the whole name is drawn in regular weight.
  const [head, rest] = blank < 0 ? ['', productLine] : [productLine.slice(0, blank), productLine.slice(blank)];
  return (
    <Box data-testid="product-line-title" sx={{ fontFamily: '"Poppins", sans-serif', fontSize: '22px', color: cssColor(lightBlack), whiteSpace: 'pre-wrap' }}>
      {head !== '' && (
        <Box component="span" sx={{ fontWeight: 700 }}>
          {head}
        </Box>
      )}
      <Box component="span" sx={{ fontWeight: 400 }}>
        {rest}
      </Box>
    </Box>
  );
}

/** The product line's picture: the default one offline, without an address, or when it cannot be loaded. */
const DecorationImage = observer(function DecorationImage({ controller }: { controller: VehicleSliderController }) {
  const online = CheckInternetConnection._instance.isInternetConnected;
  // Only the first entry of the list is used; an empty list gives undefined, which the next line
  // turns into the default picture.
  const first = controller.productLineImgList[0];
  // Null stands for "don't try the network". Offline, the list's entry is ignored even when it is
  // filled; online, " a.png " becomes "a.png".
  const address = online && first !== undefined && first !== '' ? first.trim() : null;
  // The box keeps a 2:1 shape, 210 px high at the full width of 420, so the layout doesn't jump
  // when a picture arrives. Its relative position is what the loading spinner is laid over. The
  // key remounts NetworkPicture for a new address; without it, a failure of the previous picture
  // would stick to the next one.
  return (
    <Box data-testid="product-line-picture" sx={{ position: 'relative', width: '100%', maxWidth: `${PICTURE_MAX_WIDTH}px`, aspectRatio: '2 / 1', borderRadius: '12px', overflow: 'hidden' }}>
      {address === null ? (
        <img src={DEFAULT_PICTURE} alt="" style={{ width: '100%', height: '100%', objectFit: 'fill' }} />
      ) : (
        <NetworkPicture key={address} address={address} />
      )}
    </Box>
  );
});

/**
 * Shows one remote picture and moves from loading to either shown or failed, driven by the image's
 * own events. It relies on its parent to remount it when the address changes, as nothing here sets
 * the state back to loading.
 */
function NetworkPicture({ address }: { address: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed') return <img src={DEFAULT_PICTURE} alt="" style={{ width: '100%', height: '100%', objectFit: 'fill' }} />;
  // The image is mounted from the start, under the spinner, because its load and error events are
  // what end the loading state. Waiting for "shown" before rendering it would leave the spinner up
  // for good.
  return (
    <>
      <img
        src={address}
        alt=""
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        style={{ width: '100%', height: '100%', objectFit: 'cover' }}
      />
      {state === 'loading' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Loading picture" sx={{ color: cssColor(greenColor1) }} />
        </Box>
      )}
    </>
  );
}

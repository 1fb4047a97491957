/*
 * Draws the last step of the opportunity wizard, which asks about vehicles in exchange, and writes
 * the answer into the request. Input from the fields goes to the screen object, which passes it to
 * the shared exchange row functions or to the controller; the controller's observable answers then
 * redraw the form and colour the right button. Nothing reaches the request's lines until next()
 * runs, which copies the answer to each line, saves, and only then opens the review. A draft's
 * answer is loaded while the screen object is constructed, before the form reads the controller.
 */
import { Box, Divider } from '@mui/material';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useRef } from 'react';
import { blue, blueButton, cssColor, greyColor } from '@/constants/style';
import { CommonController } from '@/controllers/common_controller';
import { NavigationController } from '@/controllers/navigation_controller';
import { EXCHANGE_QUESTION, ExchangeAnswerRadios } from '@/custom_widgets/exchange_row_fields';
import { ExchangeRowCard } from '@/features/exchange_rows/exchange_row_card';
import { answerExchange, exchangeMakePicked, exchangeMakeTyped } from '@/features/exchange_rows/exchange_rows';
import { Utils } from '@/helpers/utils';
import type { CreateOptyRequestList } from '@/models/request/create_c0/create_opty_request';
import { useController } from '@/platform/route_scope';
import { StepNext, saveAndReturnToReview, saveWizardDraft } from '../wizard_step/step_next';
import { ADDITIONAL_INFORMATION, rightButtonText, StepLabel, WizardStepFrame } from '../wizard_step/wizard_step_frame';
import { VehicleExchangeInfoController, YES } from './controller/vehicle_exchange_info_controller';

export {
  EXCHANGE_QUESTION,
  EXCHANGE_TYPE,
  MAKE_LABEL,
  QUANTITY_EMPTY_TEXT,
  QUANTITY_LABEL,
  QUANTITY_ZERO_TEXT,
  exchangeQuantityValidator,
} from '@/custom_widgets/exchange_row_fields';

const FROM_SCREEN = 'vehicle_source_of_contact_view';
const PAGE_TITLE = 'Additional_Information';
const TO_SCREEN = 'vehicle_exchange_info_view';

/**
 * Not awaited, so tracking holds up neither the drawing nor the navigation.
 */
const track = (event: string) =>
  void Utils.firebaseScreenEventTrackLogs(event, FROM_SCREEN, PAGE_TITLE, TO_SCREEN, { pageAccessedStatus: '0' });

/** The page's own state and what its controls do; the answers are the controller's. */
export class VehicleExchangeInfoScreen {
  /**
   * Runs one Next at a time: a second tap while a save is pending does nothing, so there is one
   * save and one page move.
   */
  readonly stepNext = new StepNext();
  /** Rows whose quantity the user has typed in: they show its check. */
  quantityTypedRows = new Set<number>();
  /**
   * Keeps the opening event to one per screen object, even if the effect that calls opened() runs
   * again.
   */
  private isOpened = false;

  constructor(
    readonly exchangeInfoController: VehicleExchangeInfoController,
    readonly commonController: CommonController,
    readonly list: CreateOptyRequestList,
  ) {
    // autoBind matters because methods such as back and answered are handed over as bare callbacks
    // and would otherwise lose "this". The excluded fields are fixed references that need no
    // tracking here; quantityTypedRows stays observable, so a row redraws when it is marked.
    makeAutoObservable<VehicleExchangeInfoScreen, 'isOpened'>(
      this,
      { stepNext: false, exchangeInfoController: false, commonController: false, list: false, isOpened: false },
      { autoBind: true },
    );
    // Before the fields first draw, and once per page: later visits keep what was entered since.
    if (list.isEditDraft === true && !commonController.isAddingVehicle) exchangeInfoController.assignEditDraftValues(list);
  }

  opened(): void {
    if (this.isOpened) return;
    this.isOpened = true;
    track('vehicle_exchange_onload');
  }

  answered(answer: string): void {
    answerExchange(this.exchangeInfoController, answer);
  }

  /**
   * Until its first typing a row is not in the set, so a row just opened by "Yes" shows no message
   * about its empty quantity. The fields are then checked again.
   */
  quantityTyped(row: number): void {
    this.quantityTypedRows.add(row);
    this.exchangeInfoController.checkField();
  }

  /**
   * Typed text is not yet a make: after picking "Deccan Motors", typing "Decca" disables Next
   * until a name is picked again.
   */
  makeTyped(row: number): void {
    exchangeMakeTyped(this.exchangeInfoController, row);
  }

  makePicked(row: number, make: string): void {
    exchangeMakePicked(this.exchangeInfoController, row, make);
  }

  removeRow(row: number): void {
    this.quantityTypedRows.delete(row);
    this.exchangeInfoController.removeView(row);
  }

  /** Next, only while enabled: the exchange answer into every line, the draft saved, then the review. */
  next(): Promise<void> {
    return this.stepNext.run(async () => {
      const c = this.exchangeInfoController;
      // The footer passes taps on even when the button is pale, so the refusal has to happen here,
      // before the lines are touched.
      if (!c.enableButton) return;
      const list = this.list;
      const common = this.commonController;
      const details = c.exchangeDetailsOfAnswer();
      // One action for all lines, so observers see them change together and never a half-written
      // request.
      runInAction(() => {
        // Each line its own copy, so that a later change of one line leaves the others alone.
        for (const line of list.createOptyRequestList) line.exchangeDetails = { ...details };
      });
      if (common.returnToReview) {
        // This path saves, clears the flags and opens the review itself, hence the return: going
        // on would save and navigate twice and send the Next event.
        await saveAndReturnToReview(list, common, c.userSession, false);
        return;
      }
      // Cleared before the save, so the saved draft and the review both get false.
      runInAction(() => (list.isEditOpty = false));
      // Awaited, so the event and the review follow only a finished save; if it rejects, neither
      // happens.
      await saveWizardDraft(list, 'Opty Review', c.userSession);
      track('exchange_info_next_btn_click');
      void NavigationController.instance.navigateToWithArgument('Opty Review', { optyRequest: list, isEdit: false });
    });
  }

  /**
   * Leaves the request untouched: answers given on the page stay in the controller and are not
   * copied to the lines.
   */
  back(): void {
    track('exchange_info_cancel_btn_click');
    NavigationController.instance.goBack();
  }
}

/** "Additional Information" 3/3: whether the customer offers vehicles in exchange, how many and of which make. */
export const VehicleExchangeInfoView = observer(function VehicleExchangeInfoView({ argument }: { argument: CreateOptyRequestList }) {
  const commonController = useController(CommonController, () => new CommonController());
  const exchangeInfoController = useController(VehicleExchangeInfoController, () => new VehicleExchangeInfoController());
  const screenRef = useRef<VehicleExchangeInfoScreen | null>(null);
  // Created on the first render and kept for as long as the page is mounted. Constructing it on
  // each render would load the draft again over the user's changes and forget which rows were
  // typed in.
  screenRef.current ??= new VehicleExchangeInfoScreen(exchangeInfoController, commonController, argument);
  const screen = screenRef.current;
  // A fresh capture area per build; a failed city list captures the page through it.
  const screenshot = exchangeInfoController.assingScreenshotcontroller();
  // Sent from an effect, after the page is on screen, since a render may run more than once.
  useEffect(() => screen.opened(), [screen]);

  return (
    <WizardStepFrame
      testId="vehicle-exchange-view"
      run={argument}
      progress={1}
      title={ADDITIONAL_INFORMATION}
      step="3/3"
      rightText={rightButtonText(commonController.returnToReview)}
      rightColor={exchangeInfoController.enableButton ? blue : blueButton}
      onBack={screen.back}
      onNext={() => void screen.next()}
      screenshot={screenshot}
    >
      <ExchangeForm screen={screen} />
    </WizardStepFrame>
  );
});

/**
 * The rows exist only while the answer is "Yes". They are keyed by row id, not by position, so
 * removing the first of two keeps the second row's fields instead of reusing the removed ones. A
 * row id without a matching entry in exchangeRowList draws no card.
 */
const ExchangeForm = observer(function ExchangeForm({ screen }: { screen: VehicleExchangeInfoScreen }) {
  const c = screen.exchangeInfoController;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', maxWidth: 720 }}>
      <StepLabel text={EXCHANGE_QUESTION} />
      <ExchangeAnswerRadios answer={c.interestedInExchange} onAnswer={screen.answered} />
      {c.interestedInExchange === YES &&
        c.rowIdList.map((rowId, index) => (
          <Fragment key={rowId}>
            {index > 0 && <Divider sx={{ borderColor: cssColor(greyColor) }} />}
            {c.exchangeRowList[index] && <ExchangeRow screen={screen} index={index} holder={c.exchangeRowList[index]} />}
          </Fragment>
        ))}
    </Box>
  );
});

/** One exchange row: its quantity and its make. */
const ExchangeRow = observer(function ExchangeRow(props: { screen: VehicleExchangeInfoScreen; index: number; holder: VehicleExchangeInfoController }) {
  // The holder carries this row's own values, while the makes and the typed-in mark come from the
  // page's screen and are shared by all rows.
  const { screen, index, holder } = props;
  return (
    <ExchangeRowCard
      index={index}
      row={holder}
      makeItems={screen.exchangeInfoController.makeNameList}
      showsQuantityCheck={screen.quantityTypedRows.has(index)}
      edits={screen}
      onRemove={screen.removeRow}
    />
  );
});

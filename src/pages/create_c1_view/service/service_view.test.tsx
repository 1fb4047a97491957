/*
 * Drives the service step through its rendered fields, with the issue list and the key-code check
 * answered by functions that a test can swap. Timeouts are faked but promises are not, so a test
 * first flushes the pending answer and then advances the clock through the delay which that answer
 * started. Field values live in a registered controller that outlasts an unmount, hence the
 * registry reset before each test. Navigation is a spy: what counts is whether the next page was
 * asked for, and with which object.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { NavigationController } from '@/controllers/navigation_controller';
import { CheckInternetConnection } from '@/core_modules/network/check_internet_connection';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import type { KeyVerificationResponse } from '@/models/response/create_c0/key_verification_response';
import type { ServiceIssueResponse } from '@/models/response/create_c1/service_issue_response';
import { ServiceController } from '@/pages/service/service_controller';
import { OverlayHost } from '@/platform/overlay_host';
import { overlays } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { ServicePageView, ServiceView } from './service_view';

/**
 * Each of the three names contains an "e", so typing that letter offers the full list and lets a
 * test check its order.
 */
const ISSUES: ServiceIssueResponse = {
  count: 3,
  docs: [
    { grandChildName: 'Delay in service delivery', grandChildRowId: '1-SRVI-101' },
    { grandChildName: 'Repeat breakdown', grandChildRowId: '1-SRVI-103' },
    { grandChildName: 'High service cost', grandChildRowId: '1-SRVI-104' },
  ],
};

/**
 * The repository mock reads these two variables when it is called, so a test can reassign them
 * after the setup has run. A new issue answer has to be in place before the page is rendered.
 */
let issues: () => Promise<ServiceIssueResponse>;
let verification: (code: string) => Promise<KeyVerificationResponse>;
let navigate: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  registry.reset();
  // Only these two functions are faked. Promise callbacks keep running by themselves, which the
  // flush helper depends on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 412 });
  issues = async () => ISSUES;
  // The lower-case "verified" is the message that counts as success; the key-account tests vary
  // it.
  verification = async () => ({ message: 'verified', data: { userName: 'Sahyadri Logistics', orgName: 'Sahyadri Group', accountId: '1-ACC-9' } });
  vi.spyOn(Injector._singleton, 'repos', 'get').mockReturnValue({
    serviceIssueApiCalling: () => issues(),
    keyVerificationApiCalling: (code: string) => verification(code),
  } as unknown as Repository);
  registry.put(NavigationController, () => new NavigationController());
  // Keeps the call from opening a page, for which no navigator is set up here, while recording its
  // name and argument.
  navigate = vi.spyOn(NavigationController.prototype, 'navigateToWithArgument').mockResolvedValue(undefined);
});

afterEach(() => {
  // Closing overlays can re-render a mounted host, so it runs inside act. The overlay store is
  // shared by the tests, and a dialog left open would reach the next one.
  act(() => overlays.closeAll());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const flush = () =>
  act(async () => {
    // Five microtask turns carry a mocked answer through the repository call and the handlers
    // after it. The clock does not move here, so timeouts set by those handlers are still pending.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });

/** The page with its issues loaded and the loader's 2 s gone. */
async function openStep(state: CreateC1OptyReq = new CreateC1OptyReq()) {
  const view = render(<ServiceView argument={state} />);
  // Flush before advancing: the 2 s begin when the issues arrive. Advancing first would pass the
  // time before that timeout exists, and the loader would still be up.
  await flush();
  await act(() => vi.advanceTimersByTimeAsync(2000));
  return view;
}

const input = (name: string) => screen.getByRole('textbox', { name });
/**
 * Replaces the whole value in one change event. A sequence such as "5" then "9822012345" is
 * therefore two edits, not eleven.
 */
const type = (name: string, value: string) => fireEvent.change(input(name), { target: { value } });
const leave = (name: string) => fireEvent.blur(input(name));
const next = () => fireEvent.click(screen.getByRole('button', { name: 'Next' }));
/**
 * Returns the alert texts in page order, and an empty array when there are none, so one comparison
 * checks wording, order and count.
 */
const messages = () => screen.queryAllByRole('alert').map((line) => line.textContent);

/**
 * A set of values that passes every check: a chassis number of 13 characters, a listed issue, and
 * ten phone digits starting with 9. Tests spoil one field afterwards, so any message can come from
 * that field alone.
 */
function fillValid() {
  type('Vehicle chassis/Reg Number', 'MAT448012K1R2');
  type('Service Issue', 'Repeat breakdown');
  type('Dealer/QELP workshop name', 'Sai Motors');
  type('Workshop location', 'Hadapsar');
  type('DSM Contact Number', '9822012345');
  type('Remark', 'Second breakdown this month');
}

describe('"Service View"', () => {
  it('shows the loader until 2 s after the issues came, then the fields; the issues are offered in order', async () => {
    render(<ServiceView argument={new CreateC1OptyReq()} />);
    await flush();
    expect(screen.queryByRole('textbox', { name: 'Remark' })).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // 1999 ms still shows the loader and one more millisecond removes it, which pins the delay at
    // exactly 2000 ms.
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(screen.queryByRole('textbox', { name: 'Remark' })).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));

    // Some of these texts may appear more than once, which getByText would reject, so at least one
    // match is enough.
    for (const text of ['Create C1', 'Potential drop off reason', '2/5', 'Service', 'Vehicle chassis/Reg Number', 'DSM Contact Number']) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    // Step 2 of 5 is 2 / 5 = 40 percent.
    expect(screen.getByRole('progressbar', { name: 'Potential drop off reason 2/5' })).toHaveAttribute('aria-valuenow', '40');
    // The attributes are checked directly because a change event fired by a test is not cut off by
    // maxlength.
    expect(input('Vehicle chassis/Reg Number')).toHaveAttribute('maxlength', '18');
    expect(input('Dealer/QELP workshop name')).toHaveAttribute('maxlength', '50');
    expect(input('DSM Contact Number')).toHaveAttribute('maxlength', '10');
    expect(input('Remark')).toHaveAttribute('maxlength', '300');
    type('Service Issue', 'e');
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['Delay in service delivery', 'Repeat breakdown', 'High service cost']);
    expect(messages()).toEqual([]);
  });

  it('a chassis number of 9 characters shows its message on leaving and on "Next"; the tenth typed clears it', async () => {
    await openStep();
    const chassis = 'Vehicle chassis/Reg Number';
    type(chassis, 'MAT44801K');
    // Nine characters are one short of the minimum of ten, but typing alone does not complain;
    // leaving the field does.
    expect(messages()).toEqual([]);
    leave(chassis);
    expect(messages()).toEqual(['Please enter a valid Vehicle chassis/Reg Number']);
    // Leaving an empty field is no error. Emptiness is only reported by "Next", as the
    // untouched-page test shows.
    type(chassis, '');
    leave(chassis);
    expect(messages()).toEqual([]);
    type(chassis, 'MAT44801K');
    next();
    expect(messages()).toContain('Please enter a valid Vehicle chassis/Reg Number');
    type(chassis, 'MAT44801K2');
    expect(messages()).not.toContain('Please enter a valid Vehicle chassis/Reg Number');
    // Only letters and digits are kept.
    type(chassis, 'MH-12 AB');
    expect(input(chassis)).toHaveValue('MH12AB');
  });

  // The list holds the successive values of the field, and the flag says whether the message
  // stands after the last one. While typing, a verdict falls at one digit and at ten; lengths
  // between keep the earlier one, so "5" followed by nine digits still shows the message.
  it.each([
    ['a first digit of 5 at once', ['5'], true],
    ['a first digit of 9', ['9'], false],
    ['nine digits leave the message of the first digit', ['5', '582201234'], true],
    ['ten digits of valid form clear it', ['5', '9822012345'], false],
    ['ten digits of another form set it', ['9', '5822012345'], true],
  ])('the DSM number: %s', async (_case, typed, shown) => {
    await openStep();
    for (const text of typed) type('DSM Contact Number', text);
    expect(messages().includes("DSM Contact can't be empty")).toBe(shown);
  });

  it('the DSM number: leaving with 1 to 9 digits sets the message; "Next" clears it for any ten digits', async () => {
    await openStep();
    // Five digits starting with 9 raise nothing while typed, so the message that follows comes
    // from leaving the field.
    type('DSM Contact Number', '98220');
    leave('DSM Contact Number');
    expect(messages()).toEqual(["DSM Contact can't be empty"]);
    // Ten digits starting with 5 fail the form check made while typing. "Next" goes by the length,
    // so the same value loses its message there.
    type('DSM Contact Number', '5822012345');
    expect(messages()).toEqual(["DSM Contact can't be empty"]);
    next();
    expect(messages()).not.toContain("DSM Contact can't be empty");
    // The letter is dropped, not the whole input: "98a2" is kept as "982".
    type('DSM Contact Number', '98a2');
    expect(input('DSM Contact Number')).toHaveValue('982');
  });

  it.each([
    ['Dealer/QELP workshop name', "Dealer/QELP workshop name can't be empty"],
    ['Workshop location', "Workshop location can't be empty"],
    ['Remark', "Remark can't be empty"],
    ['Service Issue', "Service issue can't be empty"],
  ])('an empty "%s" blocks "Next" with its message', async (label, message) => {
    await openStep();
    fillValid();
    type(label, '');
    // The message is there as soon as the field is emptied, before "Next". The same single entry
    // afterwards shows that "Next" neither repeats it nor adds another.
    expect(messages()).toEqual([message]);
    next();
    expect(messages()).toEqual([message]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('"Next" on the untouched page shows all six messages and opens nothing', async () => {
    await openStep();
    next();
    // The order is that of the fields on the page, since the alerts are read from the DOM from top
    // to bottom.
    expect(messages()).toEqual([
      'Please enter a valid Vehicle chassis/Reg Number',
      "Service issue can't be empty",
      "Dealer/QELP workshop name can't be empty",
      "Workshop location can't be empty",
      "DSM Contact can't be empty",
      "Remark can't be empty",
    ]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('valid fields with a typed issue open "Competitor Info" with the journey state unchanged', async () => {
    const state = new CreateC1OptyReq();
    // A snapshot by value. Together with the identity check below it shows that the same object is
    // handed on and that the typed values were not written into it.
    const before = JSON.stringify(state);
    await openStep(state);
    fillValid();
    next();
    expect(messages()).toEqual([]);
    expect(navigate).toHaveBeenCalledWith('Competitor Info', state);
    // toHaveBeenCalledWith accepts an equal copy; toBe demands the very object.
    expect(navigate.mock.calls[0][1]).toBe(state);
    expect(JSON.stringify(state)).toBe(before);
  });

  it('keeps the values for a second opening and loads the issues once', async () => {
    const load = vi.fn(async () => ISSUES);
    issues = load;
    const first = await openStep();
    type('Workshop location', 'Hadapsar');
    first.unmount();
    // The registry still holds the first opening's controller, so the typed location is there and
    // the issues are not asked for again.
    await openStep();
    expect(input('Workshop location')).toHaveValue('Hadapsar');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed issue load shows the "Quorvi" dialog a second later; the issue can still be typed', async () => {
    // This flag and the next sit on static members that the registry reset does not touch, so they
    // are set here rather than inherited from an earlier test.
    CheckInternetConnection._instance.isInternetConnected = true;
    AlertBoxWidget.isErrorDialogOpen = false;
    issues = async () => {
      throw new Error('Template service down');
    };
    // The dialog is drawn by the overlay host and not by the page, so without this render there
    // would be nothing to find.
    render(<OverlayHost />);
    render(<ServiceView argument={new CreateC1OptyReq()} />);
    await flush();
    // The loader went at once.
    expect(input('Service Issue')).toBeInTheDocument();
    // The dialog has its own delay: nothing at 999 ms, then it opens at 1000 ms.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    await vi.waitFor(() => expect(screen.getByRole('dialog', { name: 'Quorvi' })).toHaveTextContent('Template service down'));
  });

  it('an answer without entries fails the same way', async () => {
    const errorStep = vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation(() => undefined);
    // The call succeeds but its list is null. This takes the error path too, with the general
    // message because no error text came with it.
    issues = async () => ({ count: 0, docs: null });
    render(<ServiceView argument={new CreateC1OptyReq()} />);
    await flush();
    expect(errorStep).toHaveBeenCalledWith(expect.anything(), 'Something went wrong!!!');
    // The names end as an empty array and not null, so the field has a list to work with.
    expect(registry.find(ServiceController).issueNames).toEqual([]);
  });
});

/** Nothing in the step sets the customer type: the tests do, as the page's owner would. */
const setCustomerType = (customerType: string) =>
  act(() => runInAction(() => (registry.find(ServiceController).customerType = customerType)));

describe('the key-account section', () => {
  // The page has to be opened first: the setter looks the controller up in the registry, and
  // rendering is what registers it.
  const keyAccount = async () => {
    await openStep();
    setCustomerType('Key Account');
  };

  it('is hidden for any other customer type, and its empty code plays no part in "Next"', async () => {
    await openStep();
    expect(screen.queryByText('Key Account Code')).toBeNull();
    // The comparison is case-sensitive, so "key account" leaves the section hidden.
    setCustomerType('key account');
    expect(screen.queryByText('Key Account Code')).toBeNull();
    setCustomerType('Key Account');
    // Fills the six ordinary fields and leaves both code parts empty, though the section is now
    // visible; "Next" still goes on.
    fillValid();
    next();
    expect(navigate).toHaveBeenCalledWith('Competitor Info', expect.any(CreateC1OptyReq));
  });

  it('an empty part shows its message at once and asks nothing; typing clears it', async () => {
    await keyAccount();
    const verify = vi.fn(verification);
    verification = verify;
    // Only the first part is filled, so the check stops at the missing second part before the
    // repository is called.
    fireEvent.change(input('Key account code first part'), { target: { value: 'PUN' } });
    fireEvent.click(screen.getByText('Verify'));
    expect(screen.getByText(/Enter a valid Key account number/)).toHaveTextContent('⮾ Enter a valid Key account number');
    expect(verify).not.toHaveBeenCalled();
    fireEvent.change(input('Key account code second part'), { target: { value: '0042' } });
    expect(screen.queryByText(/Enter a valid Key account number/)).toBeNull();
  });

  it.each([
    ['"verified" verifies', 'verified', true],
    ['"Verified" does not', 'Verified', false],
    ['another message does not', 'Invalid key account code', false],
  ])('%s', async (_case, message, verified) => {
    await keyAccount();
    // The null organisation name is there for the "-" expected in the holder panel; the user name
    // shows as it came.
    const verify = vi.fn(async () => ({ message, data: { userName: 'Sahyadri Logistics', orgName: null, accountId: '1-ACC-9' } }));
    verification = verify;
    fireEvent.change(input('Key account code first part'), { target: { value: 'PUN' } });
    fireEvent.change(input('Key account code second part'), { target: { value: '0042' } });
    fireEvent.click(screen.getByText('Verify'));
    await flush();
    // The code sent is put together from the fixed "KA" and the two typed parts, joined by
    // hyphens: "PUN" and "0042" give "KA-PUN-0042".
    expect(verify).toHaveBeenCalledWith('KA-PUN-0042');
    // The loader holds 2 s after the answer.
    expect(screen.queryByText('Key Account Code')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    // Comparing with null turns each lookup into a boolean, so one pair of lines covers all rows:
    // either the "VERIFIED" mark or the "Verify" action is shown, not both.
    expect(screen.queryByText('VERIFIED') !== null).toBe(verified);
    expect(screen.queryByText('Verify') !== null).toBe(!verified);
    if (verified) {
      const holder = screen.getByTestId('account-holder');
      expect(within(holder).getByText('Sahyadri Logistics')).toBeInTheDocument();
      expect(within(holder).getByText('-')).toBeInTheDocument();
    } else {
      expect(screen.queryByText('Account Holder')).toBeNull();
    }
  });
});

describe('the application page "/service_view"', () => {
  it('checks the fields on "Next" and opens nothing: it has no journey state to hand on', async () => {
    render(<ServicePageView />);
    await flush();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    next();
    // The six messages prove that the same checks run here as in the journey, although this page
    // is rendered without an argument.
    expect(messages()).toHaveLength(6);
    fillValid();
    next();
    // With valid fields the messages are gone, so it is the lack of a journey state, and not a
    // failed check, that keeps the next page closed.
    expect(messages()).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
  });
});

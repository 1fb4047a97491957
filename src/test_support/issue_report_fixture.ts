/*
 * A host for the issue report that runs without the layout controller or a network. Its flags and
 * image fields are MobX observables, so an observer redraws when they change, while its two report
 * calls are mocks that succeed until a test scripts them otherwise. A test usually fills the
 * inputs, lets the widget act on the host, then checks the mocks and flags.
 */
import { makeObservable, observable } from 'mobx';
import { vi } from 'vitest';
import type { Repository } from '@/helpers/repository';
import { TextEditingController } from '@/widgets/text_editing_controller';
import type { IssueReportHost } from '@/widgets/issue_report';

type ReportOperations = Pick<Repository, 'reportIssueApi' | 'reportIssuewithImagesApi'>;

/** A stand-in for the layout controller's share of the issue report: observable like it, with a scripted repository. */
export class FakeIssueHost implements IssueReportHost {
  userIdController = new TextEditingController('DSE1001');
  nameController = new TextEditingController('Asha Kulkarni');
  emailController = new TextEditingController();
  mobileController = new TextEditingController();
  descriptionController = new TextEditingController();
  isUserIdError = false;
  isNameError = false;
  isEmailError = false;
  isMobileError = false;
  isDescriptionError = false;
  issueImagePath: string | null = null;
  issueImageDate: string | null = null;
  isIssueLoading = false;
  /**
   * The two answers end in different numbers, 000001 without images and 000002 with them, so the
   * message shown tells which call was made.
   */
  readonly operations = {
    reportIssueApi: vi.fn<ReportOperations['reportIssueApi']>(async () => ({ msg: 'Your issue has been reported. Reference no. QI-000001' })),
    reportIssuewithImagesApi: vi.fn<ReportOperations['reportIssuewithImagesApi']>(async () => ({
      msg: 'Your issue has been reported. Reference no. QI-000002',
    })),
  };
  errorStep = vi.fn<(message: string) => void>();

  /**
   * Field initialisers run before this body, so every property named here already exists when MobX
   * converts it. A new field that should trigger a redraw must be added to this list.
   */
  constructor() {
    makeObservable(this, {
      isUserIdError: observable,
      isNameError: observable,
      isEmailError: observable,
      isMobileError: observable,
      isDescriptionError: observable,
      issueImagePath: observable,
      issueImageDate: observable,
      isIssueLoading: observable,
    });
  }

  /**
   * Only the two report operations exist behind the cast; any other repository method is undefined
   * here.
   */
  get repository(): Repository {
    return this.operations as unknown as Repository;
  }

  /** Fills the three inputs the user types. */
  fill(email = 'asha@example.com', mobile = '9876543210', description = 'Quote PDF does not open'): this {
    // An empty string is kept and only undefined takes the default, so fill('') leaves the e-mail
    // blank with the other two filled. Returning the host allows new FakeIssueHost().fill().
    this.emailController.text = email;
    this.mobileController.text = mobile;
    this.descriptionController.text = description;
    return this;
  }
}

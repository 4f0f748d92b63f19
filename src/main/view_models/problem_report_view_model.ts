import { Analytics } from '../../analytics';
import { CustomChangeNotifier } from '../../commons/custom_change_notifier';
import { LoadCycle } from '../../commons/load_cycle';
import { FormController, type Validator } from '../../commons/widgets/form_controller';
import { TextController } from '../../commons/widgets/text_controller';
import { showCustomToast, ToastType } from '../../commons/widgets/toast';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { ImagePicker, type ImageSource } from '../../platform/image_picker';
import { popRoute } from '../../router/app_router';
import type { ProblemReportType } from '../models/problem_report_type';
import { MainService } from '../services/main_service';
import { pictureFailure, sendPicture } from '../services/picture_upload';

/** A report holds at most this many photos. */
const MAX_PICTURES = 5;

/** The report's text fields, by the key the backend names them with. */
export type ReportField = 'first_name' | 'last_name' | 'email' | 'phone_number' | 'location' | 'problem';

export interface ReportPicture {
  readonly file: File;
  /** Why the backend did not take it, after a submission. */
  readonly error: string | null;
  /** While it is sent, the part of its bytes gone, from 0 to 1; null otherwise. */
  readonly progress: number | null;
}

const blank = (text: string) => text.trim() === '';

export function locationValidator(text: string): string | null {
  return blank(text) ? locator.get(L10n).problemReportFormLocationValidator : null;
}

export function problemValidator(text: string): string | null {
  return blank(text) ? locator.get(L10n).problemReportFormProblemValidator : null;
}

const localValidators: Partial<Record<ReportField, Validator>> = {
  location: locationValidator,
  problem: problemValidator,
};

/**
 * The problem report form: sends the report, then its photos. Once the report is in, a photo that did
 * not arrive stays in the strip with its reason, and the button sends those again.
 */
export class ProblemReportViewModel extends CustomChangeNotifier {
  readonly form = new FormController();
  readonly fields: Readonly<Record<ReportField, TextController>> = {
    first_name: new TextController(),
    last_name: new TextController(),
    email: new TextController(),
    phone_number: new TextController(),
    location: new TextController(),
    problem: new TextController(),
  };
  /** The types of the selector, asked again while the screen is shown after a failure. */
  readonly typeList = new LoadCycle<readonly ProblemReportType[]>({
    fetch: () => MainService.problemReportTypeList(),
    empty: [],
    // The selector says it itself, with its retry.
    showError: () => {},
  });
  #selectedType: number | null = null;
  #pictures: readonly ReportPicture[] = [];
  #loading = false;
  #reportId: number | null = null;
  #sentPictures = 0;
  /** The backend's message for each field it refused, shown under the field until the next submission. */
  #fieldErrors = new Map<string, string>();

  /** With the e-mail the visitor registered, filled in. */
  constructor(registeredEmail?: string) {
    super();
    if (registeredEmail) this.fields.email.setText(registeredEmail);
    this.typeList.subscribe(() => this.#typesChanged());
    void this.fetch();
  }

  get types(): readonly ProblemReportType[] {
    return this.typeList.data ?? [];
  }

  /** Why the types could not be had, until they are; nothing while they are asked for. */
  get typesError(): string | null {
    const list = this.typeList;
    if (list.loading) return null;
    if (list.failedEmpty) return list.message;
    return list.data?.length === 0 ? locator.get(L10n).httpDefaultError : null;
  }

  get selectedProblemReportType(): number | null {
    return this.#selectedType;
  }

  setSelectedProblemReportType(id: number | null): void {
    this.#selectedType = id;
    this.notifyListeners();
  }

  get pictures(): readonly ReportPicture[] {
    return this.#pictures;
  }

  get loading(): boolean {
    return this.#loading;
  }

  /** The report is in: its texts can no longer change, only photos are left to send. */
  get sent(): boolean {
    return this.#reportId !== null;
  }

  get canAddPicture(): boolean {
    return this.#pictures.length + this.#sentPictures < MAX_PICTURES;
  }

  /** A message the backend gave for a field that is not one of the text fields (the type). */
  get otherError(): string | null {
    return this.#fieldErrors.get('problem_type') ?? null;
  }

  /** The field's own check, then the backend's message for it after a refused submission. */
  validator(field: ReportField): Validator {
    return (text) => localValidators[field]?.(text) ?? this.#fieldErrors.get(field) ?? null;
  }

  /** The types of the selector; when they cannot be had, why, and the report waits for them. */
  fetch(): Promise<void> {
    return this.typeList.load();
  }

  /** The first type is chosen when the types come, unless the visitor chose one still there. */
  #typesChanged(): void {
    const types = this.types;
    if (types.length > 0 && !types.some((type) => type.id === this.#selectedType)) {
      this.setSelectedProblemReportType(types[0].id);
    }
    this.notifyListeners();
  }

  async pickImage(source: ImageSource): Promise<void> {
    const file = await locator.get(ImagePicker).pickImage(source);
    if (file && this.canAddPicture && !this.disposed)
      this.#pictures = [...this.#pictures, { file, error: null, progress: null }];
    this.notifyListeners();
  }

  removeImage(file: File): void {
    this.#pictures = this.#pictures.filter((picture) => picture.file !== file);
    this.notifyListeners();
  }

  async submit(): Promise<void> {
    if (this.#loading) return;
    if (this.#reportId === null) {
      this.#fieldErrors.clear();
      const valid = this.form.validate();
      // A report is never sent without its type.
      if (this.#selectedType === null) {
        this.#fieldErrors.set('problem_type', locator.get(L10n).problemReportFormTypeValidation);
        this.notifyListeners();
        return;
      }
      if (!valid) return;
    }
    this.#setLoading(true);
    const reportId = this.#reportId ?? (await this.#create());
    if (reportId === null) return this.#setLoading(false);
    const firstRound = this.#reportId === null;
    this.#reportId = reportId;
    const failed = await this.#sendPictures(reportId);
    if (this.disposed) return;
    // The report itself is in after the first round, whatever became of its photos.
    if (firstRound) void Analytics.logEvent('report_problem');
    const l10n = locator.get(L10n);
    this.#setLoading(false);
    if (failed > 0) {
      showCustomToast(l10n.problemReportPicturesFailed(failed), l10n.modalErrorTitle, ToastType.error);
      return;
    }
    showCustomToast(l10n.problemReportSuccessContent, l10n.problemReportSuccessTitle, ToastType.success, {
      verticalMargin: 80,
    });
    popRoute();
  }

  override dispose(): void {
    this.typeList.dispose();
    for (const controller of Object.values(this.fields)) controller.dispose();
    super.dispose();
  }

  async #create(): Promise<number | null> {
    const text = (field: ReportField) => this.fields[field].text;
    const response = await MainService.problemReportCreate({
      firstName: text('first_name'),
      lastName: text('last_name'),
      email: text('email'),
      phoneNumber: text('phone_number'),
      location: text('location'),
      problemType: this.#selectedType,
      problem: text('problem'),
    });
    if (response.data !== null && !response.error) return response.data;
    if (this.disposed) return null;
    showCustomToast(response.message, locator.get(L10n).modalErrorTitle, ToastType.error);
    // The fields the backend refused show its message in place.
    this.#fieldErrors = new Map(response.listErrorMessages);
    if (this.#fieldErrors.size > 0) this.form.validate();
    return null;
  }

  /**
   * Sends every photo still held, all at once, each showing how far it has gone; keeps those that did not
   * arrive, with why.
   */
  async #sendPictures(reportId: number): Promise<number> {
    this.#pictures = this.#pictures.map((picture) => ({ ...picture, error: null, progress: 0 }));
    this.notifyListeners();
    const outcomes = await Promise.all(
      this.#pictures.map(async (picture) => ({
        picture,
        response: await sendPicture(picture.file, reportId, (sent, total) =>
          this.#setProgress(picture.file, total > 0 ? sent / total : 0),
        ),
      })),
    );
    const kept: ReportPicture[] = [];
    for (const { picture, response } of outcomes) {
      if (response.error) kept.push({ file: picture.file, error: pictureFailure(response), progress: null });
      else this.#sentPictures++;
    }
    this.#pictures = kept;
    return kept.length;
  }

  #setProgress(file: File, progress: number): void {
    if (this.disposed) return;
    this.#pictures = this.#pictures.map((picture) =>
      picture.file === file ? { ...picture, progress } : picture,
    );
    this.notifyListeners();
  }

  #setLoading(loading: boolean): void {
    this.#loading = loading;
    this.notifyListeners();
  }
}

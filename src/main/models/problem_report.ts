/** What the visitor typed in the problem report form, sent as typed (no trimming). */
export interface ProblemReport {
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: string;
  location: string;
  problemType: number | null;
  problem: string;
}

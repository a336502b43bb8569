/** The texts of the two US tax certifications the account-opening wizard shows. */
export const W9_TEXT = {
  form: 'w9_rev_2024_03',
  introduction:
    'Form W-9 (Rev. March 2024), Request for Taxpayer Identification Number and Certification. ' +
    'Under penalties of perjury, I certify that:',
  statements: [
    'The number shown on this form is my correct taxpayer identification number (or I am waiting for a number to be issued to me).',
    'I am not subject to backup withholding because I am exempt, or I have not been notified by the IRS that I am subject to backup withholding, or the IRS has notified me that I am no longer subject to backup withholding.',
    'I am a U.S. citizen or other U.S. person.',
    'The FATCA code(s) entered on this form (if any) indicating that I am exempt from FATCA reporting is correct.',
  ],
  authorization:
    'The Internal Revenue Service does not require your consent to any provision of this document other than the certifications required to avoid backup withholding.',
};

/**
 * Has the same four fields as `W9_TEXT`, and the route sends the object as the reply body, so
 * renaming a field changes what clients receive. `form` repeats the last segment of the route's
 * path; keep the two equal. The introduction is joined from two strings, and the space ending the
 * first keeps the sentences apart. It closes with a colon that leads into `statements`, which
 * carry no ids, so their position is all that tells them apart. The third statement uses
 * typographic apostrophes, so a comparison with straight ones fails. One shared object serves all
 * requests: mutating it would alter later replies.
 */
export const W8BEN_TEXT = {
  form: 'w8ben_rev_2021_10',
  introduction:
    'Form W-8BEN (Rev. October 2021), Certificate of Foreign Status of Beneficial Owner for United States Tax Withholding and Reporting. ' +
    'Under penalties of perjury, I declare that I have examined the information on this form and to the best of my knowledge and belief it is true, correct, and complete. I further certify under penalties of perjury that:',
  statements: [
    'I am the individual that is the beneficial owner of all the income or proceeds to which this form relates, or am using this form to document myself for chapter 4 purposes.',
    'The person named on this form is not a U.S. person.',
    'This form relates to income not effectively connected with the conduct of a trade or business in the United States, or to a partner’s share of a partnership’s effectively connected taxable income.',
    'The person named on this form is a resident of the treaty country listed on the form (if any) within the meaning of the income tax treaty between the United States and that country.',
    'For broker transactions or barter exchanges, the beneficial owner is an exempt foreign person as defined in the instructions.',
  ],
  authorization:
    'I agree that I will submit a new form within 30 days if any certification made on this form becomes incorrect. Furthermore, I authorize this form to be provided to any withholding agent that has control, receipt, or custody of the income of which I am the beneficial owner.',
};

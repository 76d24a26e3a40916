// The colour library's roles with only the 2021 rules. Its 2025 rules apply only to the schemes
// that ask for them, and a fidelity scheme always falls back to 2021, so they would ship unused.
export { ColorSpecDelegateImpl2021 as ColorSpecDelegateImpl2025 } from '@material/material-color-utilities/dynamiccolor/color_spec_2021.js';

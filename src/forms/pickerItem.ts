/** One choice of a picker: the text it shows and the value it gives. */
export interface PickerItem {
  label: string;
  value: string;
}

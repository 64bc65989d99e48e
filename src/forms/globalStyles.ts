import { useThemedStyles, themedStyles } from '../ui/theme';

/** The look every entry modal shares: backdrop, card, captions, fields and button row. */
export const makeGlobalStyles = themedStyles((c) => ({
  modalBackdrop: {
    flex: 1,
    backgroundColor: c.overlay,
    justifyContent: 'center',
    alignItems: 'center',
  },
  modalCard: {
    backgroundColor: c.surface,
    borderRadius: 14,
    width: '90%',
    maxHeight: '80%',
    padding: 18,
  },
  // A form that scrolls inside its card, with room around its fields for the focus ring
  // (3 px, 2 px off the field) that the scrolled frame would otherwise cut.
  formScroll: { flexShrink: 1, marginHorizontal: -6 },
  formScrollContent: { padding: 6 },
  modalTitle: {
    fontSize: 22,
    fontWeight: 'bold',
    textAlign: 'center',
    color: c.text,
    marginBottom: 14,
  },
  label: { fontWeight: 'bold', color: c.text, marginBottom: 6, marginTop: 10 },
  input: {
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: 8,
    backgroundColor: c.surface,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 44,
    fontSize: 16,
    color: c.text,
  },
  inputDisabled: { backgroundColor: c.sunken, color: c.textMuted },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { width: '48%' },
  buttonRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20 },
  button: { flex: 1, paddingVertical: 14, borderRadius: 8, alignItems: 'center' },
  cancelButton: { backgroundColor: c.buttonDanger, marginRight: 8 },
  saveButton: { backgroundColor: c.buttonPrimary, marginLeft: 8 },
  savingButton: { backgroundColor: c.buttonSaving },
  buttonText: { color: c.onAccent, fontWeight: 'bold', fontSize: 16 },
  page: { flex: 1, padding: 16 },
  pageTitle: {
    fontSize: 24,
    fontWeight: 'bold',
    textAlign: 'center',
    color: c.text,
    marginBottom: 16,
  },
}));

/** The shared entry-modal styles of the active theme. */
export function useGlobalStyles() {
  return useThemedStyles(makeGlobalStyles);
}

import { StyleSheet } from 'react-native';

import { COLORS } from '../ui/theme';

/** The look every entry modal shares: backdrop, card, captions, fields and button row. */
export const globalStyles = StyleSheet.create({
  modalBackdrop: {
    flex: 1,
    backgroundColor: COLORS.overlay,
    justifyContent: 'center',
    alignItems: 'center',
  },
  modalCard: {
    backgroundColor: COLORS.white,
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
    color: COLORS.dark,
    marginBottom: 14,
  },
  label: { fontWeight: 'bold', color: COLORS.dark, marginBottom: 6, marginTop: 10 },
  input: {
    borderWidth: 1,
    borderColor: COLORS.lightGray,
    borderRadius: 8,
    backgroundColor: COLORS.white,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 44,
    fontSize: 16,
    color: COLORS.dark,
  },
  inputDisabled: { backgroundColor: COLORS.light, color: COLORS.gray },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { width: '48%' },
  buttonRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20 },
  button: { flex: 1, paddingVertical: 14, borderRadius: 8, alignItems: 'center' },
  cancelButton: { backgroundColor: COLORS.danger, marginRight: 8 },
  saveButton: { backgroundColor: COLORS.primary, marginLeft: 8 },
  savingButton: { backgroundColor: '#95a5a6', opacity: 0.7 },
  buttonText: { color: COLORS.white, fontWeight: 'bold', fontSize: 16 },
  page: { flex: 1, padding: 16 },
  pageTitle: {
    fontSize: 24,
    fontWeight: 'bold',
    textAlign: 'center',
    color: COLORS.dark,
    marginBottom: 16,
  },
});

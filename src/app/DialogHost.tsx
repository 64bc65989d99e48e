import { useDeferredValue, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Pressable } from '../ui/Pressable';
import { Layer } from '../ui/Layer';

import type { AlertButton, DialogQueue, QueuedDialog } from '../core/ports';
import { useThemedStyles, themedStyles } from '../ui/theme';
import { useBackClose } from '../ui/useBackClose';

/** A dialog none of whose buttons does anything but close it. */
function isNotice(dialog: QueuedDialog): boolean {
  return !dialog.buttons?.some((b) => b.onPress);
}

/**
 * Draws the queued dialogs above everything, the latest on top, as the phones'
 * alerts do. With `noticesOnly` (another tab holds the ledger) the questions
 * stay queued, undrawn, and only plain notices show. While `locked` only the
 * lock's own dialogs show: any other, notice or question, may name a wallet or
 * an amount, and waits queued, undrawn, until the unlock brings it back.
 */
export function DialogHost({
  queue,
  noticesOnly = false,
  locked = false,
}: {
  queue: DialogQueue;
  noticesOnly?: boolean;
  locked?: boolean;
}) {
  const latest = useSyncExternalStore(queue.subscribe, queue.getSnapshot, queue.getSnapshot);
  // A dialog that follows a tap is drawn in a task of its own, after the frame
  // that shows what the tap changed: together they would hold the screen longer.
  const queued = useDeferredValue(latest);
  const dialogs = locked
    ? queued.filter((d) => d.overLock)
    : noticesOnly
      ? queued.filter(isNotice)
      : queued;
  if (dialogs.length === 0) return null;
  return (
    <Layer
      visible
      animationType="fade"
      onRequestClose={() => undefined}
      label={dialogs[dialogs.length - 1]?.title ?? ''}
    >
      {dialogs.map((d) => (
        <DialogCard key={d.key} dialog={d} queue={queue} />
      ))}
    </Layer>
  );
}

function DialogCard({ dialog, queue }: { dialog: QueuedDialog; queue: DialogQueue }) {
  const styles = useThemedStyles(makeStyles);
  // An information alert has the platform's single acknowledgement button.
  const buttons: AlertButton[] = dialog.buttons?.length ? dialog.buttons : [{ text: 'OK' }];
  // Back and Escape answer as the cancel button would; a lone button is the only answer.
  const dismissal =
    buttons.find((b) => b.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : null);
  useBackClose(true, () => (dismissal ? queue.press(dialog.key, dismissal) : false));
  // A message taller than the screen scrolls inside the card, below the title and
  // above the buttons, which stay in reach. Only then can the keyboard focus it, to
  // scroll it with the arrow keys.
  const [frame, setFrame] = useState(0);
  const [content, setContent] = useState(0);
  const scrolls = content > frame + 1;
  return (
    <View style={styles.backdrop}>
      <View style={styles.card} accessibilityRole="alert" testID="dialog">
        <Text style={styles.title}>{dialog.title}</Text>
        {dialog.message ? (
          <ScrollView
            style={styles.messageFrame}
            focusable={scrolls}
            testID="dialog-message"
            onLayout={(e) => setFrame(e.nativeEvent.layout.height)}
            onContentSizeChange={(_w, h) => setContent(h)}
          >
            <Text style={styles.message}>{dialog.message}</Text>
          </ScrollView>
        ) : null}
        <View style={[styles.buttons, scrolls && styles.buttonsBelowScroll]}>
          {buttons.map((b, i) => (
            <Pressable
              key={`${b.text}-${i}`}
              accessibilityRole="button"
              accessibilityLabel={b.text}
              onPress={() => queue.press(dialog.key, b)}
              style={styles.button}
            >
              <Text
                style={[
                  styles.buttonText,
                  b.style === 'cancel' && styles.cancelText,
                  b.style === 'destructive' && styles.destructiveText,
                ]}
              >
                {b.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const makeStyles = themedStyles((c) => ({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: c.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    backgroundColor: c.surface,
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    width: '100%',
    maxWidth: 340,
    maxHeight: '100%',
  },
  title: { fontSize: 18, fontWeight: 'bold', color: c.text, marginBottom: 8 },
  messageFrame: { flexGrow: 0, flexShrink: 1, marginBottom: 12 },
  message: { fontSize: 15, color: c.textSecondary },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', flexShrink: 0 },
  // A line where the scrolled message passes under the buttons.
  buttonsBelowScroll: { borderTopWidth: 1, borderTopColor: c.divider },
  button: { minHeight: 44, justifyContent: 'center', paddingVertical: 10, paddingHorizontal: 14 },
  buttonText: { fontSize: 15, fontWeight: '600', color: c.link },
  cancelText: { color: c.textMuted },
  destructiveText: { color: c.expense },
}));

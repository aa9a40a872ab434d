import { Fragment } from 'react';
import { Platform, StyleSheet, Text, type TextStyle } from 'react-native';

// React Native's style types know no white-space; the browser build passes it on to the page.
const nowrap = (Platform.OS === 'web' ? { whiteSpace: 'nowrap' } : {}) as TextStyle;

export const unbroken = StyleSheet.create({ nowrap });

/**
 * A text that wraps only at its blanks: browsers also break after a hyphen, which splits a
 * date ("2026-12-" / "23") or a label ("Check-" / "out:").
 */
export function Words({ children }: { children: string | null | undefined }) {
  if (!children) return null;
  const words = children.split(' ');
  return (
    <>
      {words.map((word, i) => (
        <Fragment key={i}>
          {i > 0 ? ' ' : null}
          <Text style={unbroken.nowrap}>{word}</Text>
        </Fragment>
      ))}
    </>
  );
}

/** A cut text whose "..." stays on the line of the word before it. */
export function keepEllipsis(text: string): string {
  return text.replace(/ +\.\.\.$/, '\u00a0...').replace(/-\.\.\.$/, '-\u2060...');
}

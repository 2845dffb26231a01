// Pieces the signed-out pages (Login, Signup, ForgotPassword) share: the page
// frame, the back button, the headings, the text and password fields, the main
// button and the footer link. The password change page uses the main button.
import React, { useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  type KeyboardTypeOptions,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
  type ViewStyle,
} from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import FocusAwareStatusBar from '../../components/FocusAwareStatusBar';
import { SvgImage } from '../../components/SvgImage';
import { colors } from '../../utils/theme';
import { onboardingStatusBar, onboardingStyles as look } from './onboardingStyles';

/**
 * A signed-out page: the status bar, the page's header (its back button),
 * then the page's own content. A touch outside the controls hides the
 * keyboard; the bottom inset stays free.
 */
export function SignedOutPage({ header, children }: { header: React.ReactNode; children: React.ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View style={[look.page, { paddingBottom: insets.bottom }]}>
        <FocusAwareStatusBar {...onboardingStatusBar} />
        {header}
        {children}
      </View>
    </TouchableWithoutFeedback>
  );
}

/** The back button at the top left of a signed-out page. */
export function BackButton() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={15}
      onPress={() => navigation.goBack()}
      style={[styles.back, { marginTop: Math.max(10, insets.top - 10) }]}>
      <SvgImage icon="back" width={15} height={15} color={colors.background} />
    </TouchableOpacity>
  );
}

/** The title lines, then the subtitle lines, over a signed-out form. */
export function Headings({ titles, subTitles }: { titles: string[]; subTitles: string[] }) {
  return (
    <>
      {titles.map((line, i) => (
        <Text key={i} style={look.title}>
          {line}
        </Text>
      ))}
      <View style={look.subTitles}>
        {subTitles.map((line, i) => (
          <Text key={i} style={look.subTitle}>
            {line}
          </Text>
        ))}
      </View>
    </>
  );
}

type FieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  /** A password: hidden until its eye button shows it ("Show …"/"Hide …" after the placeholder). */
  password?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A field of the signed-out forms: typed as is, no capitals, corrections or suggestions. */
export function SignedOutField({ value, onChangeText, placeholder, keyboardType, password = false, style }: FieldProps) {
  const [hidden, setHidden] = useState(true);
  return (
    <View style={[look.field, style]}>
      <TextInput
        style={look.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        keyboardType={keyboardType}
        secureTextEntry={password && hidden}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
      />
      {password ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`${hidden ? 'Show' : 'Hide'} ${placeholder.toLowerCase()}`}
          style={look.eye}
          onPress={() => setHidden(old => !old)}>
          <SvgImage icon="eye" width={20} height={20} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

type MainButtonProps = {
  label: string;
  onPress: () => void;
  /** While its request runs the button shows a spinner in place of its label. */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function MainButton({ label, onPress, busy = false, style }: MainButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      style={[look.button, style]}
      onPress={onPress}>
      {busy ? (
        <ActivityIndicator size="small" color={colors.primary} />
      ) : (
        <Text style={look.buttonText}>{label}</Text>
      )}
    </TouchableOpacity>
  );
}

/** The centred last line: a text, one blank, and a link to the other form. */
export function FooterLink({ text, link, onPress }: { text: string; link: string; onPress: () => void }) {
  return (
    <View style={look.footer}>
      <Text style={look.footerText}>{text} </Text>
      <Text accessibilityRole="link" style={look.link} onPress={onPress}>
        {link}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  back: { marginLeft: 20, alignSelf: 'flex-start' },
});

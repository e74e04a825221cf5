// The sign-in and sign-up form: logo, title, e-mail and password fields, submit button and the link to the twin.
import { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CustomSizedBox } from '../custom_sizedbox';
import { fontFamilies } from '../platform/theme';
import { Buttonz } from '../widgets/Buttonz';
import type { AccountFormController } from './AccountFormController';
import { emailProblem, passwordProblem } from './validators';

/**
 * Keeps the typed texts and their error messages in local state, while validity, password
 * visibility, progress and the failure message live in the controller passed in. Each keystroke
 * stores the text, validates it and reports the outcome to the controller, whose formvalid then
 * decides the button's colours and whether a tap submits. While isloading is set, a spinner
 * replaces the button, so no second submit can start, and the failure message is hidden. The form
 * does not subscribe to the controller, so the component that renders it must re-render when the
 * controller changes.
 */
const logo = require('../../assets/bn.png');

/**
 * onSubmit runs only after both fields pass validation, and it receives the texts exactly as
 * typed, without trimming. Progress and failures come back through the controller, not through a
 * return value.
 */
export interface AccountFormProps {
  controller: AccountFormController;
  title: string;
  buttonLabel: string;
  linkText: string;
  onSubmit: (email: string, password: string) => void;
  onLink: () => void;
}

/**
 * Fill and label colours are paired so that they switch together with formvalid.
 */
const ACTIVE = { fill: '#000000', label: '#FFFFFF' };
const INACTIVE = { fill: '#BDBDBD', label: '#9E9E9E' };

export function AccountForm({
  controller,
  title,
  buttonLabel,
  linkText,
  onSubmit,
  onLink,
}: AccountFormProps) {
  // Both texts start empty on every mount, whereas the controller's flags last as long as the
  // controller does. The two can therefore disagree until a field is edited or submit validates
  // again.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // A field shows its message once the user has interacted with it, or after a submit tap.
  const [emailError, setEmailError] = useState<string>();
  const [passwordError, setPasswordError] = useState<string>();

  // Takes the text as an argument because the email state still holds the previous value while
  // onChangeText runs. A problem of undefined means the text is valid, which also clears the
  // message and the field's error look.
  const validateEmail = (text: string): boolean => {
    const problem = emailProblem(text);
    setEmailError(problem);
    // The flag is reported before showcolor, which gets no argument and so can only go by what the
    // controller already holds.
    controller.coorectemail(problem === undefined);
    controller.showcolor();
    return problem === undefined;
  };
  // Works like validateEmail but reports to the password flag, so a change in one field leaves the
  // other field's message alone.
  const validatePassword = (text: string): boolean => {
    const problem = passwordProblem(text);
    setPasswordError(problem);
    controller.coorectpasswprd(problem === undefined);
    controller.showcolor();
    return problem === undefined;
  };

  // Validates the current texts afresh instead of relying on formvalid. Both checks run before the
  // results are combined: calling them inside the && would skip the password check after a bad
  // e-mail, and its message would not appear.
  const submit = () => {
    const emailOk = validateEmail(email);
    const passwordOk = validatePassword(password);
    if (emailOk && passwordOk) onSubmit(email, password);
  };

  // Read from the controller at each render, so the colours follow formvalid as it stood at the
  // latest render.
  const colours = controller.formvalid ? ACTIVE : INACTIVE;

  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.column}>
        <CustomSizedBox height={70} />
        <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors accessible={false} />
        <View style={styles.gap20} />
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <CustomSizedBox height={102} />
        <View style={styles.field}>
          <TextInput
            mode="outlined"
            label="Email"
            placeholder="Enter your email"
            value={email}
            onChangeText={(text) => {
              // The new text goes to both calls: validating email here instead would judge the
              // entry one keystroke late.
              setEmail(text);
              validateEmail(text);
            }}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            outlineColor="#9E9E9E"
            activeOutlineColor="#9E9E9E"
            outlineStyle={styles.outline}
            style={styles.input}
            error={emailError !== undefined}
            accessibilityLabel="Email"
            testID="email-input"
          />
          {emailError !== undefined && (
            <HelperText type="error" testID="email-error">
              {emailError}
            </HelperText>
          )}
        </View>
        <CustomSizedBox height={22} />
        <View style={styles.field}>
          <TextInput
            mode="outlined"
            label="Password"
            placeholder="Enter your password"
            value={password}
            onChangeText={(text) => {
              setPassword(text);
              validatePassword(text);
            }}
            secureTextEntry={controller.passwordhidden}
            keyboardType="visible-password"
            autoCapitalize="none"
            autoCorrect={false}
            outlineColor="#9E9E9E"
            activeOutlineColor="#9E9E9E"
            outlineStyle={styles.outline}
            style={styles.input}
            error={passwordError !== undefined}
            accessibilityLabel="Password"
            testID="password-input"
            right={
              <TextInput.Icon
                icon={controller.passwordhidden ? 'eye-off' : 'eye'}
                onPress={() => controller.hidepassword()}
                accessibilityLabel={controller.passwordhidden ? 'Show password' : 'Hide password'}
                testID="password-eye"
              />
            }
          />
          {passwordError !== undefined && (
            <HelperText type="error" testID="password-error">
              {passwordError}
            </HelperText>
          )}
        </View>
        <CustomSizedBox height={22} />
        {controller.message !== '' && !controller.isloading && (
          <Text style={styles.failure} accessibilityLiveRegion="polite" testID="form-message">
            {controller.message}
          </Text>
        )}
        {controller.isloading ? (
          <View style={styles.progress}>
            <ActivityIndicator
              size="large"
              color="#673AB7"
              accessibilityLabel="Loading"
              testID="form-progress"
            />
          </View>
        ) : (
          <Buttonz
            label={buttonLabel}
            fillColor={colours.fill}
            labelColor={colours.label}
            inactive={!controller.formvalid}
            onTap={controller.formvalid ? submit : () => {}}
            testID="submit-button"
          />
        )}
        <View style={styles.spring} />
        <TouchableOpacity
          onPress={onLink}
          accessibilityRole="link"
          testID="switch-link"
          style={styles.linkArea}
        >
          <Text style={styles.link}>{linkText}</Text>
        </TouchableOpacity>
      </View>
    </SafeAreaView>
  );
}

/**
 * The column centres its children, so field stretches itself to get the full width less 15 on each
 * side. The spring takes up the free height and pushes the link to the bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { flex: 1, alignItems: 'center' },
  logo: { width: 100, height: 100 },
  gap20: { height: 20 },
  title: { fontFamily: fontFamilies.heebo.extraBold, fontSize: 28, color: '#000000' },
  field: { alignSelf: 'stretch', paddingHorizontal: 15 },
  outline: { borderRadius: 10 },
  input: { backgroundColor: '#FFFFFF' },
  failure: { color: '#B3261E', fontSize: 14, textAlign: 'center', paddingHorizontal: 15 },
  progress: { height: 80, justifyContent: 'center' },
  spring: { flexGrow: 1 },
  linkArea: { paddingVertical: 12 },
  link: { fontFamily: fontFamilies.roboto.regular, fontSize: 15, color: '#000000' },
});

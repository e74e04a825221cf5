// The sign-in and sign-up form: logo, title, e-mail and password fields, submit button and the link to the twin.
import { ActivityIndicator, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CustomSizedBox } from '../custom_sizedbox';
import { emailKeyboard } from '../platform/emailInput';
import { colors, fontFamilies } from '../platform/theme';
import { Buttonz } from './Buttonz';
import { FormField, useValidatedField, type ValidatedField } from './FormField';
import { emailProblem, passwordProblem } from './accountValidators';

const logo = require('../../assets/bn.webp');
// Our own eye glyphs: an icon font would add over a megabyte to the first screen on the web.
const eyeIcon = require('../../assets/eye.webp');
const eyeOffIcon = require('../../assets/eye-off.webp');

/** What the form reads and tells of its account controller (the sign-in or sign-up one). */
export interface AccountFormState {
  readonly passwordhidden: boolean;
  readonly formvalid: boolean;
  readonly isloading: boolean;
  readonly message: string;
  hidepassword(): void;
  coorectemail(valid: boolean): void;
  coorectpasswprd(valid: boolean): void;
  showcolor(): void;
}

export interface AccountFormProps {
  controller: AccountFormState;
  title: string;
  buttonLabel: string;
  linkText: string;
  onSubmit: (email: string, password: string) => void;
  onLink: () => void;
}

// The two fields' test ids, labels, hints and autofill.
const EMAIL = {
  testID: 'email',
  label: 'Email',
  placeholder: 'Enter your email',
  autoComplete: 'email',
} as const;
const PASSWORD = { testID: 'password', label: 'Password', placeholder: 'Enter your password' } as const;

/** What the account form's two fields share: their state, and the outline drawn in the form's grey. */
function accountField(field: ValidatedField) {
  return {
    value: field.value,
    onChangeText: field.change,
    problem: field.problem,
    autoCapitalize: 'none',
    autoCorrect: false,
    outlineColor: colors.fieldOutline,
    outlineRadius: 10,
    style: styles.field,
  } as const;
}

const ACTIVE = { fill: colors.black, label: colors.white };
const INACTIVE = { fill: colors.inactiveFill, label: colors.inactiveLabel };

export function AccountForm({
  controller,
  title,
  buttonLabel,
  linkText,
  onSubmit,
  onLink,
}: AccountFormProps) {
  // Each verdict goes to the controller, which recomputes whether the form may be sent.
  const email = useValidatedField(emailProblem, (valid) => {
    controller.coorectemail(valid);
    controller.showcolor();
  });
  const password = useValidatedField(passwordProblem, (valid) => {
    controller.coorectpasswprd(valid);
    controller.showcolor();
  });

  const submit = () => {
    const emailOk = email.validate();
    const passwordOk = password.validate();
    if (emailOk && passwordOk) onSubmit(email.value, password.value);
  };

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
        <FormField {...accountField(email)} {...EMAIL} {...emailKeyboard} />
        <CustomSizedBox height={22} />
        <FormField
          {...accountField(password)}
          {...PASSWORD}
          keyboardType="visible-password"
          secureTextEntry={controller.passwordhidden}
          // Enter does what a tap on the button does: nothing while it is inactive or the request runs.
          onSubmitEditing={() => {
            if (controller.formvalid && !controller.isloading) submit();
          }}
          right={
            <TextInput.Icon
              icon={({ size, color }) => (
                <Image
                  source={controller.passwordhidden ? eyeOffIcon : eyeIcon}
                  style={{ width: size, height: size, tintColor: color }}
                />
              )}
              onPress={() => controller.hidepassword()}
              // Focus stays on the eye icon, so a following Space is not typed into the password.
              forceTextInputFocus={false}
              accessibilityLabel={controller.passwordhidden ? 'Show password' : 'Hide password'}
              testID="password-eye"
            />
          }
        />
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
              color={colors.seed}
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

const styles = StyleSheet.create({
  field: { paddingHorizontal: 15 },
  page: { flex: 1, backgroundColor: colors.white },
  column: { flex: 1, alignItems: 'center' },
  logo: { width: 100, height: 100 },
  gap20: { height: 20 },
  title: { fontFamily: fontFamilies.heebo.extraBold, fontSize: 28, color: colors.black },
  failure: { color: colors.failureText, fontSize: 14, textAlign: 'center', paddingHorizontal: 15 },
  progress: { height: 80, justifyContent: 'center' },
  spring: { flexGrow: 1 },
  linkArea: { paddingVertical: 12 },
  link: { fontFamily: fontFamilies.roboto.regular, fontSize: 15, color: colors.black },
});

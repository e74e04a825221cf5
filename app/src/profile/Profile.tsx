// The profile tab: the user's picture and e-mail, three option rows and the logout button.
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Divider, TouchableRipple } from 'react-native-paper';
import { BaseHelper, session } from '../BaseHelper';
import { log } from '../platform/core/log';
import { navigation } from '../platform/navigation';
import { colors, fontFamilies } from '../platform/theme';
import { settings } from '../settings';
import { CustomButton } from '../widgets/CustomButton';
import { Glyph, type GlyphName } from '../widgets/Glyph';

/**
 * The title doubles as the row's React key and its accessibility label, so two rows must not share
 * one.
 */
interface OptionRow {
  icon: GlyphName;
  title: string;
}

/**
 * Dividers take up an index too, and the rows' test ids are built from it: Settings is
 * profile-row-0, Help & Support is profile-row-2 and Privacy Policy is profile-row-3. Adding or
 * moving a divider renumbers the rows after it.
 */
const ROWS: readonly (OptionRow | 'divider')[] = [
  { icon: 'settings', title: 'Settings' },
  'divider',
  { icon: 'help', title: 'Help & Support' },
  { icon: 'privacy', title: 'Privacy Policy' },
];

/**
 * Signs out: the session ends (token, stored e-mail, cart, bookings; the server is told without waiting), then
 * the shell gives way to sign-in.
 */
export async function logout(): Promise<void> {
  // Awaited before the route changes: if ending the session rejects, the line below is skipped,
  // the profile stays open and the error passes to the caller.
  await BaseHelper.endsession();
  navigation.popAndOpen('/signin');
}

/**
 * The button's handler returns nothing, so a rejection from logout has to be caught here;
 * otherwise it would surface as an unhandled promise rejection. After a failure the user is still
 * on this screen, and the error goes to the log.
 */
function onLogout() {
  logout().catch((error: unknown) => log('Logout failed: ', error));
}

/**
 * The e-mail is a snapshot held in state, so the text does not change when logout clears the
 * session while this screen is still mounted. A missing e-mail becomes an empty string.
 */
export function Profile() {
  // Read once per selection of the tab: the shell mounts the profile afresh each time.
  const [email] = useState(() => session.emailuser ?? '');
  // Settings are a plain object that notifies nobody, so a test that patches the avatar address
  // has to do so before the profile mounts.
  const [avatarUrl] = useState(() => settings.defaultAvatarUrl);

  // The header and the logout button keep their own height while the list between them flexes, so
  // the button stays at the bottom and long content scrolls above it.
  return (
    <View style={styles.page} testID="profile-screen">
      <Appbar.Header style={styles.bar}>
        <Appbar.Content title="My Profile" titleStyle={styles.barTitle} style={styles.barContent} />
      </Appbar.Header>
      <View style={styles.header}>
        <View style={styles.avatar}>
          <Image
            source={{ uri: avatarUrl }}
            style={styles.avatarPicture}
            accessibilityLabel="Profile picture"
          />
        </View>
        <View style={styles.identity}>
          <Text style={styles.emptyLine}> </Text>
          <Text style={styles.email} numberOfLines={1} ellipsizeMode="tail" testID="profile-email">
            {email}
          </Text>
        </View>
      </View>
      <ScrollView style={styles.list}>
        {ROWS.map((row, index) =>
          row === 'divider' ? (
            <Divider key={`divider-${index}`} />
          ) : (
            <TouchableRipple
              key={row.title}
              onPress={() => undefined}
              accessibilityRole="button"
              accessibilityLabel={row.title}
              style={styles.row}
              testID={`profile-row-${index}`}
            >
              <View style={styles.rowInner}>
                <Glyph name={row.icon} color={colors.purple} size={24} />
                <Text style={styles.rowTitle}>{row.title}</Text>
                <Glyph name="forward" color={colors.grey500} size={16} />
              </View>
            </TouchableRipple>
          ),
        )}
      </ScrollView>
      <View style={styles.logout}>
        <CustomButton
          label="Logout"
          labelStyle={styles.logoutLabel}
          stretch
          onTap={onLogout}
          testID="logout-button"
        />
      </View>
    </View>
  );
}

/**
 * Half the avatar's side: 40 gives an 80 by 80 box with corners of radius 40, which is a circle.
 * The box clips the square picture through its hidden overflow.
 */
const AVATAR_RADIUS = 40;

/**
 * Must come after AVATAR_RADIUS, which is read as the module loads; Profile may stand above both
 * because it reads the styles when it renders.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.grey200 },
  bar: { backgroundColor: colors.brandCyan },
  barContent: { alignItems: 'center' },
  barTitle: { color: colors.white, fontWeight: 'bold' },
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, padding: 16 },
  avatar: {
    width: AVATAR_RADIUS * 2,
    height: AVATAR_RADIUS * 2,
    borderRadius: AVATAR_RADIUS,
    overflow: 'hidden',
    backgroundColor: colors.grey300,
  },
  avatarPicture: { width: '100%', height: '100%' },
  identity: { flex: 1, marginLeft: 16 },
  emptyLine: { fontSize: 14 },
  email: { color: colors.grey600, fontSize: 14 },
  list: { flex: 1 },
  row: { paddingHorizontal: 16, paddingVertical: 14 },
  rowInner: { flexDirection: 'row', alignItems: 'center' },
  rowTitle: { flex: 1, fontSize: 16, fontWeight: '500', marginLeft: 16, color: colors.black },
  logout: { paddingHorizontal: 15, paddingBottom: 15 },
  logoutLabel: { fontFamily: fontFamilies.roboto.bold, fontSize: 16, color: colors.white },
});

// The app title is a build setting: the same variable names the app in the task switcher and the browser tab.
module.exports = ({ config }) => {
  const title = process.env.EXPO_PUBLIC_APP_TITLE || config.name;
  return { ...config, name: title, web: { ...config.web, name: title } };
};

import ChatBubbleIcon from '@mui/icons-material/ChatBubble';
import HomeIcon from '@mui/icons-material/Home';
import SearchIcon from '@mui/icons-material/Search';
import SettingsIcon from '@mui/icons-material/Settings';
import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';
import { CustomBottomNavBar, type NavBarIcon } from '../components/CustomBottomNavBar';
import { diagnosticLine } from '../controller/diagnostics';
import { useRunOnce } from '../components/useRunOnce';
import { AuthController } from '../controller/AuthController';
import { PushController } from '../controller/PushController';
import { describeError } from '../controller/serverAccess';
import { chatTab, homeTab, searchTab, settingsTab } from '../navigation/destinations';

interface Tab extends NavBarIcon {
  readonly create: () => ReactNode;
}

// The factories are called, not captured, here: this module and the navigation module import each other.
const TABS: readonly Tab[] = [
  { Icon: SearchIcon, label: 'البحث', create: () => searchTab() },
  { Icon: HomeIcon, label: 'الرئيسية', create: () => homeTab() },
  { Icon: ChatBubbleIcon, label: 'المساعد', create: () => chatTab() },
  { Icon: SettingsIcon, label: 'الإعدادات', create: () => settingsTab() },
];

const HOME_TAB = 1;

/** Reports this device's push token to the server in the background; nothing waits for it. */
async function updateTokenOnServer(): Promise<void> {
  try {
    const token = await new PushController().getDeviceToken();
    if (token === null) return;
    new AuthController().updateFcmToken(token).catch(() => {
      // The shell works the same whether or not the server took the token.
    });
    diagnosticLine('FCM Token Updated: ');
  } catch (error) {
    diagnosticLine(`Error updating token: ${describeError(error)}`);
  }
}

/** The signed-in user's shell: one tab screen at a time under a floating bottom bar. */
export function MainScreen() {
  const [currentIndex, setCurrentIndex] = useState(HOME_TAB);
  useRunOnce(() => void updateTokenOnServer());

  const tab = TABS[currentIndex];
  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {/* Keyed by index: choosing a tab discards the previous screen and creates this one afresh. */}
      <Box key={currentIndex} sx={{ height: '100%' }}>
        {tab.create()}
      </Box>
      <CustomBottomNavBar currentIndex={currentIndex} icons={TABS} onTap={setCurrentIndex} />
    </Box>
  );
}

import { addIcons } from 'ionicons';
import { chatbubbleEllipsesOutline } from 'ionicons/icons';

/** The chat bubble with a dot: something in the chat is unread. */
const CHAT_NO_LEIDO = chatbubbleEllipsesOutline.replace(
  '</svg>',
  "<circle cx='424' cy='88' r='72' fill='%23eb445a'/></svg>",
);

/** The chat's icon, read and unread, under the names the chat cards use. */
export function registrarIconosChat(): void {
  addIcons({
    'chatbubble-ellipses-outline': chatbubbleEllipsesOutline,
    'chatbubble-ellipses-outline-active': CHAT_NO_LEIDO,
  });
}

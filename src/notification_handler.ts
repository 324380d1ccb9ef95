import { createElement } from 'react';
import { pushClient } from './platform/push';
import type { ClickEvent, ForegroundWillDisplayEvent, PushNotification } from './platform/push_client';
import { colors } from './theme';
import { NotificationDialogText, NotificationDialogTitle, NotificationSnackContent } from './widgets/notification_content';
import { overlay, type DialogRequest, type SnackBarRequest } from './widgets/overlay_host';

/** Where the handler shows its snack bars and dialogs: the root overlay host, over any screen. */
export interface NotificationHost {
  showSnackBar(request: SnackBarRequest): void;
  showDialog(request: DialogRequest): void;
}

type NotificationData = Record<string, unknown>;

/** Absent, null and empty all read as "not given": the push client hands over "" for a missing body. */
function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = typeof value === 'string' ? value : String(value);
  return text.length > 0 ? text : undefined;
}

function dataText(data: NotificationData, key: string, fallback = ''): string {
  return textOf(data[key]) ?? fallback;
}

/**
 * Shows push notifications in the app: a snack bar for one that arrives in the
 * foreground, a dialog for one the user opens. The listeners are registered with
 * the push client once per process, however often a home screen calls
 * `initialize`: a second pair would open every dialog twice.
 */
export class NotificationHandler {
  private static _host: NotificationHost | null = null;
  private static _installed = false;

  /** Called by the home screen after its first frame; later calls only replace the host. */
  static initialize(host: NotificationHost = overlay): void {
    NotificationHandler._host = host;
    if (NotificationHandler._installed) return;
    NotificationHandler._installed = true;
    const client = pushClient();
    client.addClickListener((event) => NotificationHandler._handleNotificationOpened(event));
    client.addForegroundWillDisplayListener((event) => NotificationHandler._onForegroundWillDisplay(event));
    console.log('DEBUG: Bildirim dinleyicileri kuruldu');
  }

  private static _onForegroundWillDisplay(event: ForegroundWillDisplayEvent): void {
    event.display();
    NotificationHandler._handleForegroundNotification(event.notification);
  }

  private static _handleForegroundNotification(notification: PushNotification): void {
    const host = NotificationHandler._host;
    if (!host) return;
    console.log('DEBUG: Ön planda bildirim geldi:', notification.notificationId);
    const data = notification.additionalData;
    host.showSnackBar({
      content: createElement(NotificationSnackContent, {
        title: textOf(notification.title) ?? 'Bildirim',
        body: textOf(notification.body),
      }),
      durationMs: 4000,
      backgroundColor: colors.deepPurple,
      action: {
        label: 'Aç',
        color: colors.white,
        onPress: () => {
          if (data) NotificationHandler._handleNotificationData(data);
        },
      },
    });
  }

  private static _handleNotificationData(data: NotificationData): void {
    const action = dataText(data, 'action', 'home');
    console.log('DEBUG: Bildirim aksiyonu:', action);
  }

  private static _handleNotificationOpened(event: ClickEvent): void {
    const { notification } = event;
    console.log('DEBUG: Bildirim açıldı:', notification.notificationId);
    const data = notification.additionalData;
    const type = data ? data.type : undefined;
    if (data && type !== undefined && type !== null) {
      switch (type) {
        case 'live_match':
          NotificationHandler._handleLiveMatchNotification(data);
          return;
        case 'general_message':
          console.log('DEBUG: Genel mesaj bildirimi:', textOf(notification.body) ?? '');
          return;
        case 'test':
          NotificationHandler._showNotificationDialog('🧪 Test Başarılı!', 'OneSignal bildirim sistemi çalışıyor! 🎉');
          return;
        default:
          NotificationHandler._showNotificationDialog('📢 Yeni Bildirim', textOf(notification.body) ?? 'Bildirim içeriği bulunamadı');
          return;
      }
    }
    NotificationHandler._showNotificationDialog(textOf(notification.title) ?? 'Bildirim', textOf(notification.body) ?? 'İçerik bulunamadı');
  }

  private static _handleLiveMatchNotification(data: NotificationData): void {
    let text = `${dataText(data, 'home_team')} vs ${dataText(data, 'away_team')}\n${dataText(data, 'match_time')}`;
    const prediction = dataText(data, 'prediction');
    if (prediction.length > 0) text += `\n\nTahmin: ${prediction}`;
    NotificationHandler._showNotificationDialog('⚽ Canlı Maç Tahmini!', text);
  }

  private static _showNotificationDialog(title: string, text: string): void {
    const host = NotificationHandler._host;
    if (!host) return;
    host.showDialog({
      title: createElement(NotificationDialogTitle, { title }),
      label: title,
      content: createElement(NotificationDialogText, { text }),
      actions: [{ label: 'Kapat', color: colors.deepPurple }],
      borderRadius: 15,
    });
  }
}

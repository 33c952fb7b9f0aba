import { ChangeDetectorRef, Component, DestroyRef, ElementRef, OnInit, ViewChild, inject, ChangeDetectionStrategy } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { addIcons } from 'ionicons/components';
import { send } from 'ionicons/icons';

import { ThreadMessage } from '../../model';
import { CommonService } from '../../services/common.service';
import { EventService } from '../../services/event.service';
import { ignoreFailure } from '../../services/ignore-failure';
import { UserService } from '../../services/user.service';
import { conversationStatusText, isClosedThread } from '../ticket-status';
import { echoOf, hasName, replyBoxHeight, splitThread } from './conversation';
import { ScreenTimers } from '../../shared/screen-timers';

const FOCUS_SCROLL_DELAY_MS = 500;
const SEND_SCROLL_DELAY_MS = 200;
const SCROLL_DURATION_MS = 300;

/**
 * One support thread as a chat: the opening message pinned under the header,
 * the later messages as bubbles, and a reply box. A sent reply shows at once
 * as the shopper's bubble; its reply is handled through the app-wide services
 * only, so the thread list is signalled and the toast shows even when the
 * shopper has left this screen by then.
 */
@Component({
  selector: 'app-contact-detail',
  templateUrl: './contact-detail.page.html',
  styleUrls: ['./contact-detail.page.scss'],
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class ContactDetailPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly userService = inject(UserService);
  private readonly commonService = inject(CommonService);
  private readonly events = inject(EventService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @ViewChild(IonContent) content?: IonContent;
  @ViewChild('replyBox') replyBox?: ElementRef<HTMLTextAreaElement>;

  threadId = '';
  initialMessage?: ThreadMessage;
  chats: ThreadMessage[] = [];
  threadData?: ThreadMessage;
  /** The typed reply. */
  message = '';

  readonly statusText = conversationStatusText;
  readonly hasName = hasName;

  private readonly timers = new ScreenTimers(inject(DestroyRef));

  constructor() {
    addIcons({ send });
  }

  ngOnInit(): void {
    this.threadId = this.route.snapshot.queryParamMap.get('id') ?? '';
    this.getThreadDetails();
  }

  /** The reply box and send button are locked on a closed thread. */
  get locked(): boolean {
    return isClosedThread(this.threadData?.ticket_status);
  }

  getThreadDetails(): void {
    const body = { contact_us_id: this.threadId, user_id: this.commonService.getUser()._id };
    this.userService.contactUsDetail(body).subscribe({
      next: (reply) => {
        if (reply?.code !== 200) return;
        const thread = splitThread(reply.data);
        if (!thread) return;
        this.initialMessage = thread.initialMessage;
        this.chats = thread.chats;
        this.threadData = thread.initialMessage;
        this.changeDetector.markForCheck();
      },
      error: ignoreFailure,
    });
  }

  /** Sends the typed reply; nothing before the thread has loaded, on a closed thread, or with an empty box. */
  sendMessage(): void {
    const text = this.message;
    if (!this.threadData || this.locked || text === '') return;
    const user = this.commonService.getUser();
    this.chats = [...this.chats, echoOf(text, user, new Date())];
    // Only the app-wide services are used once the reply arrives: the screen may be gone by then.
    const commonService = this.commonService;
    const events = this.events;
    this.userService.addMessage({ contact_us_id: this.threadId, user_id: user._id, message: text }).subscribe({
      next: (reply) => {
        if (reply?.code !== 200) return;
        events.newMessageSent(true);
        ignoreFailure(commonService.toastMessage(reply.message ?? ''));
      },
      error: ignoreFailure,
    });
    this.message = '';
    const box = this.replyBox?.nativeElement;
    if (box) box.value = '';
    this.timers.later(() => this.scrollToBottom(), SEND_SCROLL_DELAY_MS);
  }

  /** Fits the reply box to its text, between 35 and 60 px. */
  resize(): void {
    const box = this.replyBox?.nativeElement;
    if (!box) return;
    box.style.height = 'auto';
    box.style.height = `${replyBoxHeight(box.scrollHeight)}px`;
  }

  onFocus(): void {
    this.timers.later(() => this.scrollToBottom(), FOCUS_SCROLL_DELAY_MS);
  }

  private scrollToBottom(): void {
    ignoreFailure(this.content?.scrollToBottom(SCROLL_DURATION_MS));
  }
}

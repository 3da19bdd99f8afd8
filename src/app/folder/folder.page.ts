/*
 * Shows a screen titled with the `id` of its route, which is copied into a signal when the
 * component starts.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { environment } from '../../environments/environment';

@Component({
  selector: 'app-folder',
  templateUrl: './folder.page.html',
  styleUrl: './folder.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FolderPage implements OnInit {
  private readonly activatedRoute = inject(ActivatedRoute);

  /** The address's id, decoded: the screen's title. */
  readonly folder = signal('');
  protected readonly componentDocsUrl = environment.componentDocsUrl;

  ngOnInit(): void {
    // The snapshot is read once, on init, and a route without an `id` leaves the title empty.
    this.folder.set(this.activatedRoute.snapshot.paramMap.get('id') ?? '');
  }
}

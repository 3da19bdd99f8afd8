import { Component, OnInit, inject, ChangeDetectionStrategy } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { environment } from '../../environments/environment';

@Component({
  selector: 'app-folder',
  templateUrl: './folder.page.html',
  styleUrl: './folder.page.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class FolderPage implements OnInit {
  private readonly activatedRoute = inject(ActivatedRoute);

  folder = '';
  protected readonly componentDocsUrl = environment.componentDocsUrl;

  ngOnInit(): void {
    this.folder = this.activatedRoute.snapshot.paramMap.get('id') ?? '';
  }
}

import type { PackageEntity } from '@/features/packages/domain/entities/package-entity';
import type { DepositorRepository } from '@/features/packages/domain/repositories/depositor-repository';
import { PackagePagesNotifier } from './package-pages-notifier';
import { PackagesState } from './packages-state';

/** The sender's shipments, shared by the list, the dashboard and every screen that changes a package. */
export class PackagesNotifier extends PackagePagesNotifier<PackagesState> {
  /**
   * `mirror` gives another list of the same packages (the dashboard's, under no filter) that every
   * change made here reaches too.
   */
  constructor(
    repository: DepositorRepository,
    now?: () => Date,
    private readonly mirror: () => PackagesNotifier | null = () => null,
  ) {
    super(repository, new PackagesState(), now);
  }

  /** A whole package from the live channel: replaced in place, or added on top and counted. */
  addOrUpdatePackage(pkg: PackageEntity): void {
    this.mirror()?.addOrUpdatePackage(pkg);
    const index = this.state.packages.findIndex((p) => p.id === pkg.id);
    if (index >= 0) {
      this.state = this.state.copyWith({ packages: this.state.packages.with(index, pkg) });
    } else {
      this.state = this.state.copyWith({
        packages: [pkg, ...this.state.packages],
        total: this.state.total + 1,
      });
    }
  }

  /** After an edit or a publication: replaces, never adds. */
  updatePackageInList(pkg: PackageEntity): void {
    this.mirror()?.updatePackageInList(pkg);
    if (!this.state.packages.some((p) => p.id === pkg.id)) return;
    this.state = this.state.copyWith({
      packages: this.state.packages.map((p) => (p.id === pkg.id ? pkg : p)),
    });
  }

  /** After a cancellation; the count only drops when the package was listed. */
  removeFromList(id: number): void {
    this.mirror()?.removeFromList(id);
    const packages = this.state.packages.filter((p) => p.id !== id);
    if (packages.length === this.state.packages.length) return;
    this.state = this.state.copyWith({ packages, total: Math.max(0, this.state.total - 1) });
  }

  override updatePackageStatusById(id: number, status: string): void {
    this.mirror()?.updatePackageStatusById(id, status);
    super.updatePackageStatusById(id, status);
  }
}
